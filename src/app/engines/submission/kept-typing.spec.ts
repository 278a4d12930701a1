import { isSessionRefusal, keepTyping, keptTypingSlot, takeTyping } from './kept-typing';

const DANA = { organizationId: 'org-1', emailId: 'Dana@Demo.test' };
const ARJUN = { organizationId: 'org-1', emailId: 'arjun@demo.test' };

describe('kept typing', () => {
  it.each([
    ['a user and an app', DANA, 'app-1', 'org-1|dana@demo.test|app-1'],
    ['the same user in another organisation', { ...DANA, organizationId: 'org-2' }, 'app-1', 'org-2|dana@demo.test|app-1'],
    ['no user', undefined, 'app-1', undefined],
    ['a user without an address', { organizationId: 'org-1', emailId: '' }, 'app-1', undefined],
    ['no app', DANA, '', undefined],
  ])('the slot of %s', (_name, owner, appId, slot) => {
    expect(keptTypingSlot(owner, appId)).toBe(slot);
  });

  it("keeps each user's payload apart and hands out only the slot asked for, once", () => {
    const dana = keptTypingSlot(DANA, 'app-1')!;
    const arjun = keptTypingSlot(ARJUN, 'app-1')!;
    let stored: unknown = keepTyping(undefined, dana, { 'Employee Name': 'Dana Rao', _id: 'old', _CreatedDate: 'x', Reason: 'Wedding' });
    stored = keepTyping(stored, arjun, { 'Employee Name': 'Arjun' });

    const taken = takeTyping(stored, dana);
    expect(taken.record).toEqual([
      { Name: 'Employee Name', Value: 'Dana Rao' },
      { Name: 'Reason', Value: 'Wedding' },
    ]);
    expect(Object.keys(taken.rest)).toEqual([arjun]);
    expect(takeTyping(taken.rest, dana).record).toBeUndefined();
    expect(takeTyping(taken.rest, arjun).record).toEqual([{ Name: 'Employee Name', Value: 'Arjun' }]);
  });

  it.each([
    ['nothing stored', undefined],
    ['a text', 'garbage'],
    ['a list', [1, 2]],
    ['a slot that is not a record', { 'org-1|dana@demo.test|app-1': 'x' }],
  ])('%s gives no record and an empty rest', (_name, stored) => {
    const taken = takeTyping(stored, keptTypingSlot(DANA, 'app-1'));
    expect(taken.record).toBeUndefined();
    expect(taken.rest).toEqual({});
  });

  it('a later refusal replaces the earlier payload of the same slot', () => {
    const slot = keptTypingSlot(DANA, 'app-1')!;
    const stored = keepTyping(keepTyping({}, slot, { Reason: 'first', Days: 2 }), slot, { Reason: 'second' });
    expect(takeTyping(stored, slot).record).toEqual([{ Name: 'Reason', Value: 'second' }]);
  });

  // The shape of a failed web request: its status and its reply headers.
  const failure = (status: number, headers: Record<string, string> = {}) => ({ status, headers: { get: (name: string) => headers[name] ?? null } });
  it.each([
    ['a 401', failure(401), true],
    ['a refusal with the token verdict header', failure(400, { invalidtoken: '441' }), true],
    ['a 403', failure(403), false],
    ['a 500', failure(500), false],
    ['no reply at all', failure(0), false],
    ['a fault that is no reply', new Error('boom'), false],
    ['nothing', undefined, false],
  ])('%s says the session ended: %s', (_name, error, ended) => {
    expect(isSessionRefusal(error)).toBe(ended);
  });
});
