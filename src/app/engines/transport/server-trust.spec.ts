import { serverTrustModeOf } from './server-trust';

describe('serverTrustModeOf', () => {
  it.each([
    ['0: only the certificates shipped in the app', 0, { mode: 'pinned' }],
    ['"0" as text', '0', { mode: 'pinned' }],
    ['1: the platform checks', 1, { mode: 'default' }],
    ['missing: the shipped 1', undefined, { mode: 'default' }],
    ['2: no check is refused, the platform checks', 2, { mode: 'default', refused: "2 (no certificate check) is not offered: the server's certificate is always checked" }],
    ['an unknown number', 7, { mode: 'default', refused: '7 names no trust mode' }],
    ['a word', 'pinned', { mode: 'default', refused: '"pinned" names no trust mode' }],
    ['true is not 0', true, { mode: 'default', refused: 'true names no trust mode' }],
  ])('%s', (_case, setting, choice) => {
    expect(serverTrustModeOf(setting)).toEqual(choice);
  });
});
