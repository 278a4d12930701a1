import { loadOnce } from '../engines/common/load-once';

/** The methods of a port: the names whose values are functions. */
type PortMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T] & string;

/**
 * A device port whose implementation, with its plug-in, loads with the first
 * call of one of its methods, so that the start-up code carries only these
 * few lines for it. Calls made while it loads wait for it; a failed load fails
 * those calls and is tried again by the next.
 */
export function lazyPort<T extends object>(load: () => Promise<T>, methods: readonly PortMethods<T>[]): T {
  const implementation = loadOnce(load);
  const port: Record<string, unknown> = {};
  for (const name of methods) {
    port[name] = async (...args: unknown[]) => {
      const target = await implementation();
      return (target[name] as (...values: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return port as T;
}
