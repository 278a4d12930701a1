/*
 * Checks that pushing twelve addresses drops the two oldest, and that a missing stack starts a new
 * one.
 */
import { pushRoute } from './route-stack';

describe('route stack', () => {
  it('keeps the last ten addresses, oldest first', () => {
    let stack: string[] = [];
    for (let i = 1; i <= 12; i++) stack = pushRoute(stack, `/p${i}`);
    expect(stack).toEqual(['/p3', '/p4', '/p5', '/p6', '/p7', '/p8', '/p9', '/p10', '/p11', '/p12']);
    expect(pushRoute(undefined, '/a')).toEqual(['/a']);
  });
});
