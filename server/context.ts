import { FaultTable } from './faults';
import { Fixtures } from './fixtures';
import { RequestLog } from './request-log';

/**
 * What every API module of the stand-in shares: the demo data, the in-memory
 * state of this run (reset on demand), the request log and the fault switches.
 */
export class StandInContext {
  readonly fixtures = new Fixtures();
  readonly log = new RequestLog();
  readonly faults = new FaultTable();
  /** What the outside system (a second loopback origin) has been asked, headers included. */
  readonly outsideLog = new RequestLog();
  /** The outside system's origin; empty while it does not run. */
  outsideOrigin = '';
  /** Per-run state of the API modules; each module keeps its own key. */
  state: Record<string, any> = {};
  private readonly resetters: (() => void)[] = [];

  /** Registers how a module builds its fresh state; runs it now and at every reset. */
  onReset(build: () => void): void {
    this.resetters.push(build);
    build();
  }

  reset(): void {
    this.state = {};
    this.log.clear();
    this.outsideLog.clear();
    this.faults.clear();
    for (const build of this.resetters) build();
  }
}
