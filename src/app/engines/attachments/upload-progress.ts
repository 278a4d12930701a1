/**
 * How far the uploads of one save are, all files together: the bytes sent
 * over the bytes to send. A file counts from the moment its contents are read
 * (its size known), and is whole once its reply has come.
 */
export class UploadTally {
  private readonly sent: number[];
  private readonly sizes: (number | undefined)[];

  constructor(files: number) {
    this.sent = Array.from({ length: files }, () => 0);
    this.sizes = Array.from({ length: files }, () => undefined);
  }

  /** File `index` is read: `bytes` are to be sent. */
  sized(index: number, bytes: number): void {
    this.sizes[index] = Number.isFinite(bytes) && bytes > 0 ? bytes : 1;
  }

  /**
   * The transport has sent `loaded` of the `total` bytes of file `index`'s
   * request (its body is a little larger than the file); never goes back.
   */
  progress(index: number, loaded: number, total: number | undefined): void {
    const size = this.sizes[index];
    if (size === undefined || !total || !(total > 0)) return;
    this.sent[index] = Math.max(this.sent[index], Math.min(size, (size * loaded) / total));
  }

  /** File `index` has its reply: all of it is in. */
  done(index: number): void {
    const size = this.sizes[index] ?? 1;
    this.sizes[index] = size;
    this.sent[index] = size;
  }

  /** The share sent, 0 to 1. A file not read yet counts as unsent, so the whole is reached only when every file is in. */
  get fraction(): number {
    if (this.sizes.some((size) => size === undefined)) {
      const known = this.sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
      const sent = this.sent.reduce((sum, bytes) => sum + bytes, 0);
      // The unknown files weigh as much as the average known one.
      const count = this.sizes.filter((size) => size !== undefined).length;
      const guess = count > 0 ? known / count : 1;
      return sent / (known + guess * (this.sizes.length - count));
    }
    const total = this.sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
    return total > 0 ? this.sent.reduce((sum, bytes) => sum + bytes, 0) / total : 1;
  }

  /** The share as a whole percentage, 0 to 100. */
  get percent(): number {
    return Math.floor(this.fraction * 100 + 1e-9);
  }
}
