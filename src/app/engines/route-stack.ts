export const ROUTE_STACK_SIZE = 10;

/** The visited addresses with `url` appended, the oldest dropped beyond ten. */
export function pushRoute(stack: readonly string[] | null | undefined, url: string): string[] {
  const next = [...(Array.isArray(stack) ? stack : []), url];
  return next.slice(Math.max(0, next.length - ROUTE_STACK_SIZE));
}
