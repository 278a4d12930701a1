/** Fault switches that tests set per route of the API. */
export interface Fault {
  /** Path under the API base, e.g. "Organization/GetCurrentUTC"; compared without letter case. */
  path: string;
  /** Only this method, when given. */
  method?: string;
  /** Answer with this status (and an error envelope) instead of the real reply. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Add the "invalidtoken" reply header with this value. */
  invalidtoken?: string;
  /** Answer with a body that is not valid JSON. */
  malformed?: boolean;
  /** Answer with this body (as JSON, with `status` or 200) instead of the real reply: a reply the real server could send, whatever was asked. */
  body?: unknown;
  /** Do the work, then close the connection without an answer (the client sees no reply; a browser may send the request again by itself). */
  dropReply?: boolean;
  /**
   * Do the work, send the reply's status and headers, then close the
   * connection before its body: the client sees a failed request, and a
   * browser does not send it again by itself.
   */
  cutReply?: boolean;
  /**
   * Do the work, send the reply's status, headers and the first half of its
   * body, then close the connection: the client sees a failed request.
   */
  halfReply?: boolean;
  /** Let this many matching requests pass untouched before the fault applies. */
  skip?: number;
  /** Apply this many times, then drop the fault; unlimited when absent. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults = this.faults.filter((f) => !(sameRoute(f, fault.path) && (f.method ?? '') === (fault.method ?? '')));
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault for a request, counting down its uses. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => sameRoute(f, path) && (!f.method || f.method.toUpperCase() === method.toUpperCase()));
    if (!fault) return undefined;
    if (fault.skip !== undefined && fault.skip > 0) {
      fault.skip -= 1;
      return undefined;
    }
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

function sameRoute(fault: Fault, path: string): boolean {
  return fault.path.replace(/^\/+/, '').toLowerCase() === path.replace(/^\/+/, '').toLowerCase();
}
