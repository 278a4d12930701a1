/**
 * Which of a screen's popover lists is open, bound to each popover's `isOpen`.
 * A list closed by the screen (after a pick) reports the end of its closing
 * later, when the user may have opened it again already (right after an
 * export): that late report must not close the list once more. A list closed
 * by a tap beside it is closed here when it reports.
 */
export class PopoverLists<T extends string> {
  open: T | undefined;
  private closing: T | undefined;

  show(list: T): void {
    this.open = list;
  }

  /** Closes the open list from the screen. */
  close(): void {
    if (this.open !== undefined) this.closing = this.open;
    this.open = undefined;
  }

  /** A list's popover has finished closing. True when that closed the open list here. */
  dismissed(list: T): boolean {
    if (this.closing === list) {
      this.closing = undefined;
      return false;
    }
    this.closing = undefined;
    if (this.open !== list) return false;
    this.open = undefined;
    return true;
  }
}
