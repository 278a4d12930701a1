/** What the server has been asked, for tests to read. */
export interface LoggedRequest {
  at: string;
  method: string;
  /** Path under the server root, without the query. */
  path: string;
  /** The address as it was asked, query included (the outside system's log). */
  url?: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > 5000) this.entries.shift();
  }

  all(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
