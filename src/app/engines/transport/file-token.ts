/**
 * The file token of a protected file address: the JSON text that, enciphered
 * with the server's public key, travels as "?fid=".
 */
export function fileTokenText(address: string, organizationId: string, now: Date): string {
  const lastSegment = address.split('?')[0].split('/').pop() ?? '';
  return JSON.stringify({
    expiresIn: now.toISOString(),
    fileName: lastSegment.slice(0, 40),
    orgId: organizationId.slice(-4),
  });
}

export function needsFileToken(address: string, validateFileRequest: unknown): boolean {
  return Boolean(validateFileRequest) && !address.includes('?fid=');
}
