/*
 * The list of visited addresses is checked from both ends: pushRoute appends to it, bounds it and
 * shortens sign-in replies, and previousRouteBefore searches it for the target of the back arrow.
 */
import { previousRouteBefore, pushRoute } from './route-stack';

describe('route stack', () => {
  it('keeps the last ten addresses, oldest first', () => {
    let stack: string[] = [];
    // Each push returns a new array, so the result has to be assigned back. Twelve pushes leave
    // /p3 to /p12.
    for (let i = 1; i <= 12; i++) stack = pushRoute(stack, `/p${i}`);
    expect(stack).toEqual(['/p3', '/p4', '/p5', '/p6', '/p7', '/p8', '/p9', '/p10', '/p11', '/p12']);
    expect(pushRoute(undefined, '/a')).toEqual(['/a']);
  });

  it.each([
    ['the tokens of a sign-in reply', '/auth-callback#id_token=eyJ.a.b&access_token=eyJ.c.d&state=s', '/auth-callback'],
    ['the refusal of a sign-in reply', '/auth-callback?error=access_denied&state=s', '/auth-callback'],
    ['a form with its query and fragment', '/addrecord/a?x=1#section', '/addrecord/a?x=1#section'],
    ['a path that only begins like the callback', '/auth-callbacks#x', '/auth-callbacks#x'],
  ])('keeps %s: %s as %s', (_case, url, kept) => {
    expect(pushRoute(['/app/dashboard'], url)).toEqual(['/app/dashboard', kept]);
  });
});

describe('the back arrow of a list screen', () => {
  const list = '/datasources/d/views/v';
  // With two forms between the tasks and the list, the search starts at index 2, skips both and
  // stops at index 0. A list at index 0 and a list that is absent both give undefined, which the
  // caller takes as one step back.
  it.each([
    ['the entry before the list', ['/app/dashboard', '/app/datasources', list], '/app/datasources'],
    ['the entry before its first position', ['/app/tasks', list, '/x', list], '/app/tasks'],
    ['a record form before it is not opened again', ['/app/tasks', '/addrecord/a1', '/appdata/r/a/edit', list], '/app/tasks'],
    ['only record forms before it: the dashboard', ['/appasreport/a1', list], '/app/dashboard'],
    ['the list as the oldest entry', [list, '/x'], undefined],
    ['the list not in the stack', ['/app/dashboard'], undefined],
  ])('%s', (_case, stack, expected) => {
    expect(previousRouteBefore(stack, list)).toBe(expected);
  });
});
