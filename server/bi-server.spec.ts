import { useStandIn } from './stand-in.testing';
import { passwordToken } from './stand-in-token.testing';

const standIn = useStandIn();

/**
 * Returns the parsed body whatever the status, so that a refusal can be read from Success.
 */
async function authorise(token: string, dashboardId: string): Promise<{ Success?: boolean; Data?: { access_token?: string } }> {
  const reply = await fetch(`${standIn.url}/api/Dashboard/GetDetails`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ embedQuerString: `embed_dashboard_id=${dashboardId}&embed_expirationtime=100000`, dashboardServerApiUrl: `${standIn.url}/bi/site/site1/api` }),
  });
  return reply.json();
}

const dashboard = (id: string, biToken: string) => fetch(`${standIn.url}/bi/site/site1/embed/dashboards/${id}`, { headers: { Authorization: `bearer ${biToken}` } });

describe('the stand-in BI server', () => {
  it('serves its embedding kit as a script that defines the kit', async () => {
    const reply = await fetch(`${standIn.url}/bi/embedded-sdk/boldbi-embed.js`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/javascript/);
    const script = await reply.text();
    // Matches the kit's source literally, so reformatting that statement fails the test.
    expect(script).toContain('window.BoldBI = Object.freeze(');
    // Comments count too: the word innerHTML anywhere in the kit fails this.
    expect(script).not.toMatch(/\beval\(|new Function|innerHTML/);
  });

  it("opens a dashboard only with a token the platform issued for that dashboard, to a signed-in user", async () => {
    const signedIn = await passwordToken(standIn.url);
    const issued = await authorise(signedIn, 'bi-ops');
    expect(issued.Success).toBe(true);
    const biToken = issued.Data!.access_token!;
    const opened = await dashboard('bi-ops', biToken);
    expect(opened.status).toBe(200);
    expect(await opened.json()).toMatchObject({ Id: 'bi-ops', Name: 'Operations pulse' });
    // The token maps to "bi-ops", so asking for another dashboard is refused before its data is
    // looked up.
    expect((await dashboard('bi-sales', biToken)).status).toBe(401);
    expect((await authorise(signedIn, 'no-such-dashboard')).Success).toBe(false);
    const anonymous = await fetch(`${standIn.url}/api/Dashboard/GetDetails`, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } });
    expect(anonymous.status).toBe(401);
  });
});
