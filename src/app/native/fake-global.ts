/**
 * The fake a development build's test asked for through a global: the test
 * sets the global to a settings record before the app starts; once read, the
 * global holds the fake itself, through which the test reads what it did.
 */
export function fakeFromGlobal<T extends object, S extends object>(key: string, kind: abstract new (...args: never[]) => T, make: (settings: S) => T): T | undefined {
  const holder = globalThis as Record<string, unknown>;
  const settings = holder[key];
  if (settings instanceof kind) return settings;
  if (!settings || typeof settings !== 'object') return undefined;
  const fake = make(settings as S);
  holder[key] = fake;
  return fake;
}
