/**
 * Requests that share one answer per key and run a few at a time: a key
 * asked again while (or after) it is fetched gets the same answer, and at
 * most `limit` fetches are under way at once, the rest waiting in the order
 * they were asked.
 */
export class SharedRequests<T> {
  private readonly answers = new Map<string, Promise<T>>();
  private readonly waiting: (() => void)[] = [];
  private running = 0;

  constructor(
    private readonly fetch: (key: string) => Promise<T>,
    private readonly limit = 6,
  ) {}

  get(key: string): Promise<T> {
    let answer = this.answers.get(key);
    if (!answer) {
      answer = this.queued(() => this.fetch(key));
      this.answers.set(key, answer);
    }
    return answer;
  }

  /** Fetches started and not yet settled. */
  get active(): number {
    return this.running;
  }

  private queued(run: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running++;
        let settled: Promise<T>;
        try {
          settled = run();
        } catch (error) {
          settled = Promise.reject(error);
        }
        settled.then(resolve, reject).finally(() => {
          this.running--;
          this.waiting.shift()?.();
        });
      };
      if (this.running < this.limit) start();
      else this.waiting.push(start);
    });
  }
}
