/**
 * The row key ("_id" of the hand-over) with which an offline page opens a
 * stored record in the record form, so that the form's next offline save
 * replaces that row. When the form is left without such a save, the key is
 * put aside: it must never reach the offline save of another record, which
 * would replace this row. When the form shows again, the key comes back.
 */
export class OfflineRowHandOver {
  private putAside: unknown;

  constructor(private readonly tempStorage: () => Record<string, any>) {}

  /** The form is being left. */
  leave(): void {
    const temp = this.tempStorage();
    if (!hasRowKey(temp)) return;
    this.putAside = temp['_id'];
    delete temp['_id'];
  }

  /** The form shows (again). */
  enter(): void {
    if (this.putAside === undefined) return;
    const temp = this.tempStorage();
    if (!hasRowKey(temp)) temp['_id'] = this.putAside;
    this.putAside = undefined;
  }
}

function hasRowKey(temp: Record<string, any>): boolean {
  const key = temp['_id'];
  return key !== undefined && key !== null && key !== '';
}
