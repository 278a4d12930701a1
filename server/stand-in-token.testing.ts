/** An access token of an open session at a running stand-in's identity server (the password grant). */
export async function passwordToken(url: string, username = 'demo.user@demo.vozez.test', password = 'Demo@123'): Promise<string> {
  const reply = await fetch(`${url}/identity/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username, password, client_id: 'angular_spa' }),
  });
  return ((await reply.json()) as { access_token: string }).access_token;
}
