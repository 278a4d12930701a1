/** The native HTTP client's trust mode chosen by the setting `SSLPinned`, and why, when the setting was not followed. */
export interface ServerTrustChoice {
  mode: 'pinned' | 'default';
  /** Set when the setting asked for something other than the mode given. */
  refused?: string;
}

/**
 * `SSLPinned` 0 trusts only the certificates shipped in the app ("pinned"), 1 the
 * platform's checks ("default"). 2 would switch certificate checks off: the
 * server's certificate is always checked, so it gets the platform's checks, as
 * does any other value. A missing setting is the shipped 1.
 */
export function serverTrustModeOf(setting: unknown): ServerTrustChoice {
  const value = typeof setting === 'string' && setting.trim() !== '' ? Number(setting) : setting;
  if (value === 0) return { mode: 'pinned' };
  if (value === 1 || value === undefined || value === null) return { mode: 'default' };
  if (value === 2) return { mode: 'default', refused: "2 (no certificate check) is not offered: the server's certificate is always checked" };
  return { mode: 'default', refused: `${JSON.stringify(setting)} names no trust mode` };
}
