import { SessionEndTabs, type TabChannel, endedElsewhereCause } from './session-end-tabs';

/** Two tabs of the app on one channel, as the browser connects them: a tab hears the others, never itself. */
function twoTabs() {
  const a: TabChannel = { postMessage: (message) => b.onmessage?.({ data: structuredClone(message) }), onmessage: null };
  const b: TabChannel = { postMessage: (message) => a.onmessage?.({ data: structuredClone(message) }), onmessage: null };
  return { a: new SessionEndTabs(a), b: new SessionEndTabs(b) };
}

describe('the tabs of one session', () => {
  it("hear each other's end with the server's reason, and not their own", () => {
    const { a, b } = twoTabs();
    const heardByA: string[] = [];
    const heardByB: string[] = [];
    a.listen((cause) => heardByA.push(cause));
    b.listen((cause) => heardByB.push(cause));
    a.tell('441');
    b.tell('443');
    expect(heardByB).toEqual(['441']);
    expect(heardByA).toEqual(['443']);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a verdict of the server', { kind: 'session-ended', cause: '445' }, '445'],
    ['a plain 401', { kind: 'session-ended', cause: '401' }, '401'],
    ['a cause that ends no session', { kind: 'session-ended', cause: '500' }, undefined],
    ['a message of another kind', { kind: 'file-written', cause: '441' }, undefined],
    ['a text', 'session-ended', undefined],
    ['nothing', null, undefined],
  ])('%s', (_case, data, cause) => expect(endedElsewhereCause(data)).toBe(cause));

  it('a tab without a channel tells nobody and hears nothing, and a closed channel does not fail the end', () => {
    expect(() => new SessionEndTabs(undefined).tell('441')).not.toThrow();
    const closed: TabChannel = {
      postMessage: () => {
        throw new Error('InvalidStateError');
      },
      onmessage: null,
    };
    expect(() => new SessionEndTabs(closed).tell('441')).not.toThrow();
  });
});
