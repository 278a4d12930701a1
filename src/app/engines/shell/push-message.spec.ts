/*
 * Two decisions about a push message are checked here: the route it opens and the texts its toast
 * may show. One table runs message data through pushTarget, the next runs texts through
 * stringHtmlcheck, and the last test builds whole toasts, whose title and message each depend on
 * that same check.
 */
import { pushTarget, pushToastData, stringHtmlcheck } from './push-message';

describe('push messages', () => {
  it.each([
    ['a route', { type: 'url', url: '/app/notifications' }, '/app/notifications'],
    ['an absolute address: its path, without query or fragment', { type: 'url', url: 'https://x.test/app/tasks?a=1#b' }, '/app/tasks'],
    ['another host still only gives a path of this app', { type: 'url', url: 'http://evil.test/appdata/1/2' }, '/appdata/1/2'],
    ['a notification address: the comment id is cut', { type: 'url', url: '/appdata/r1/a1/c1' }, '/appdata/r1/a1/'],
    ['a record address with two ids is kept', { type: 'url', url: '/appdata/r1/a1' }, '/appdata/r1/a1'],
    ['"url" without an address: the task inbox', { type: 'url' }, '/app/tasks'],
    ['"url" with an empty address: the task inbox', { type: 'url', url: '' }, '/app/tasks'],
    ['another type: the dashboard', { type: 'task', url: '/app/tasks' }, ''],
    ['no data: the dashboard', undefined, ''],
    ['an address with "http" that cannot be read: no effect', { type: 'url', url: 'http//broken' }, undefined],
  ])('%s', (_name, data, target) => {
    // toBe keeps "" (open the dashboard) apart from undefined (do nothing). "http//broken"
    // contains "http" but has no scheme, so the URL constructor throws and the result is
    // undefined.
    expect(pushTarget(data)).toBe(target);
  });

  it.each([
    ['<b>New</b> task', true],
    ['plain title', false],
    ['5 < 6 and 7 > 3', false],
    ['line <br/> break', true],
    ['<bread> is br followed by letters', true],
    ['<IMG src=x onerror=alert(1)>', true],
    ['<!-- note -->', true],
    ['<div>open\nclose</div>', false],
    ['<span>a</span>', true],
    ['<a href="x">link', false],
    ['<abbr>x</abbr>', true],
  ])('stringHtmlcheck(%j) is %s', (text, markup) => {
    // "<bread>" counts because the pattern sets no word end after "br"; "5 < 6" does not, as no
    // element name follows the "<".
    expect(stringHtmlcheck(text)).toBe(markup);
  });

  it('empties a title or message that holds markup and keeps the target as data', () => {
    // The bold title is dropped whole, not stripped down to "Bold".
    expect(pushToastData({ title: '<b>Bold</b>', message: 'Hello', additionalData: {} }, '/app/tasks')).toEqual({
      title: '',
      message: 'Hello',
      url: '/app/tasks',
    });
    expect(pushToastData({ title: 'Plain', message: '<script>x</script>' }, '')).toEqual({ title: 'Plain', message: '', url: '' });
  });
});
