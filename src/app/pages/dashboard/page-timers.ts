/** The timeouts of a page, all ended when the page is destroyed. */
export class PageTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  later(ms: number, work: () => void): void {
    const id = setTimeout(() => {
      this.pending.delete(id);
      work();
    }, ms);
    this.pending.add(id);
  }

  clear(): void {
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
  }
}
