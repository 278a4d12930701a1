const count = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/** The Tasks tab's badge: none for no open task, "99+" above 99. */
export function taskBadge(value: unknown): string | undefined {
  const n = count(value);
  if (!(n > 0)) return undefined;
  return n > 99 ? '99+' : String(n);
}

/** The Notifications tab's badge: the plain number, when above 0. */
export function notificationBadge(value: unknown): string | undefined {
  const n = count(value);
  return n > 0 ? String(n) : undefined;
}

/** The badge of the Activities folder's "Tasks" link: shown while the count is set and not zero; "0" for a negative count. */
export function activityTaskBadge(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '' || value === 0) return undefined;
  const n = count(value);
  if (Number.isNaN(n) || n === 0) return undefined;
  return n > 0 ? String(n) : '0';
}
