/**
 * The files of a form that the server has already taken. A save that fails
 * after its uploads (a refused or unanswered post) leaves its files on the
 * server; the next try of the same form sends only what is not there yet and
 * takes the earlier replies of the rest, so no file is uploaded twice.
 */

/** One item of an upload list, as far as the reuse reads it. */
export interface ReusableItem {
  fileName?: unknown;
  savedfilepath?: unknown;
  /** The contents: a file that keeps its name but changes (a signature drawn again) is sent again. */
  data?: unknown;
}

interface Taken {
  data: unknown;
  reply: unknown;
}

const keyOf = (item: ReusableItem): string => `${String(item.fileName ?? '')}\u0000${String(item.savedfilepath ?? '')}`;

/** True for the reply of an upload the server took. */
function taken(reply: unknown): boolean {
  return Boolean(reply) && typeof reply === 'object' && (reply as { Success?: unknown }).Success === true;
}

export class UploadedFiles {
  private readonly taken = new Map<string, Taken>();

  /** The items the server does not hold yet, in their order. */
  toSend<T extends ReusableItem>(items: readonly T[]): T[] {
    return items.filter((item) => !this.holds(item));
  }

  /**
   * Notes the replies of the items sent (in the order sent) and answers the
   * replies of the whole list in its order: the earlier reply of each item
   * the server already held, the new one of each item sent. Only replies
   * that took their file are kept; a reply list that does not pair with the
   * items sent (the files were only kept on the device) keeps nothing.
   */
  settle(items: readonly ReusableItem[], sent: readonly ReusableItem[], replies: readonly unknown[]): unknown[] {
    const paired = replies.length === sent.length;
    const fresh = new Map<ReusableItem, unknown>();
    sent.forEach((item, index) => {
      fresh.set(item, replies[index]);
      if (paired && taken(replies[index])) this.taken.set(keyOf(item), { data: item.data, reply: replies[index] });
    });
    if (!paired) return [...replies];
    return items.map((item) => (fresh.has(item) ? fresh.get(item) : this.taken.get(keyOf(item))?.reply));
  }

  private holds(item: ReusableItem): boolean {
    const earlier = this.taken.get(keyOf(item));
    return earlier !== undefined && earlier.data === item.data;
  }
}
