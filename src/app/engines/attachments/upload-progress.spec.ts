/*
 * Drives an UploadTally by hand, with no real transfer, and checks the floored percentage after
 * its sized, progress and done calls.
 */
import { describe, expect, it } from 'vitest';
import { UploadTally } from './upload-progress';

describe('the progress of a save\'s uploads', () => {
  it('weighs each file by its size, reads the transport\'s share of its body, and never goes back', () => {
    const tally = new UploadTally(2);
    tally.sized(0, 300);
    tally.sized(1, 100);
    expect(tally.percent).toBe(0);
    // The request body is larger than the file (multipart headers): the share is the transport's.
    tally.progress(0, 160, 320);
    // Half the body counts as 150 of the file's 300 bytes; 150 of 400 in all is 37.5, floored to
    // 37.
    expect(tally.percent).toBe(37);
    tally.progress(0, 80, 320);
    expect(tally.percent).toBe(37);
    tally.done(1);
    expect(tally.percent).toBe(62);
    tally.done(0);
    expect(tally.percent).toBe(100);
  });

  it('does not reach the whole while a file is still being read', () => {
    const tally = new UploadTally(2);
    tally.sized(0, 100);
    tally.done(0);
    // The unread file is weighed at the average known size, 100, giving 100 of 200.
    expect(tally.percent).toBe(50);
    tally.sized(1, 100);
    expect(tally.percent).toBe(50);
  });

  it('a progress without a total changes nothing; a reply without any progress completes its file', () => {
    const tally = new UploadTally(1);
    // A size of 0 is stored as 1, so the share can still be divided.
    tally.sized(0, 0);
    tally.progress(0, 10, undefined);
    expect(tally.percent).toBe(0);
    tally.done(0);
    expect(tally.percent).toBe(100);
  });
});
