/*
 * Plays a form being left and shown again over one plain object used as its storage. An unused key
 * must vanish on leaving and return on entering, unless a newer key has arrived or a save has
 * taken it.
 */
import { OfflineRowHandOver } from './offline-row-hand-over';

describe('the row key handed to the record form', () => {
  it('is put aside when the form is left without an offline save, and comes back when the form shows again', () => {
    const temp: Record<string, any> = { _id: 7 };
    const form = new OfflineRowHandOver(() => temp);
    form.enter();
    form.leave();
    // Another record's offline save now finds no key, so it adds a row instead of replacing row 7.
    expect(temp['_id']).toBeUndefined();
    form.enter();
    expect(temp['_id']).toBe(7);
  });

  it('gives way to a newer hand-over, and leaves nothing behind once an offline save took the key', () => {
    const temp: Record<string, any> = { _id: 7 };
    const form = new OfflineRowHandOver(() => temp);
    form.leave();
    temp['_id'] = 9;
    form.enter();
    expect(temp['_id']).toBe(9);

    // Deleting the key plays the offline save that consumed it.
    delete temp['_id'];
    form.leave();
    form.enter();
    expect(temp['_id']).toBeUndefined();
  });
});
