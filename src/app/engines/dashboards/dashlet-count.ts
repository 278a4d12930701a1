/** What a count panel shows after its count request. */
export interface CountOutcome {
  isFailed: boolean;
  count?: number;
  errorMessage?: string;
  /** False when later taps must no longer open the panel. */
  allowClick: boolean;
}

/**
 * A count reply: `Success` true gives the figure of `Data`; anything else is a
 * refusal that shows the server's message and stops the panel's taps.
 */
export function countReply(reply: unknown): CountOutcome {
  const r = (reply ?? {}) as { Success?: unknown; Data?: unknown; ErrorMessage?: unknown };
  if (r.Success === true) {
    const figure = Number(r.Data);
    return { isFailed: false, count: Number.isFinite(figure) ? figure : 0, allowClick: true };
  }
  return { isFailed: true, errorMessage: typeof r.ErrorMessage === 'string' ? r.ErrorMessage : '', allowClick: false };
}

/**
 * A count request that failed in transport: the figure is unknown, so the
 * notice shows instead of a 0 that would read as a real count; the panel's
 * link still opens.
 */
export function countTransportFailure(): CountOutcome {
  return { isFailed: true, errorMessage: '', allowClick: true };
}
