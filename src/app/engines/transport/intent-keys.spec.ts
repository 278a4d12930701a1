/*
 * Drives `IntentKeys` with a counting key maker and fake requests that log the key of each call,
 * so the log tells which sends shared an intent. The first group covers the life of a key at its
 * place: made on subscription, kept while the outcome is open, dropped by an answer. The second
 * follows `mayBeDone`, a separate mark that `send` does not set itself: the request function has
 * to call `wentOut`. Errors are plain objects carrying just the `name`, `status` or headers that
 * the classifiers read.
 */
import { Observable, Subject, firstValueFrom, of, retry, throwError } from 'rxjs';
import { DeviceStoreRefusal, IntentKeys, failureTellsOutcome, intentText, keyFollowingFrom, outcomeLeftOpen } from './intent-keys';

/**
 * To `IntentKeys` a place is an opaque map key: nothing parses the parts between the bars, so
 * another user or form is simply another string.
 */
const FORM = 'record-form|u-1|leave|addrecord||';
const record = { 'Employee Name': 'Dana', Days: 3 };

/**
 * The number in a key counts the keys made so far by this instance, so an expected "key-5" also
 * proves that no extra key was made on the way. All state lives in the instance, hence a new one
 * for each test.
 */
function keys(): IntentKeys {
  let n = 0;
  return new IntentKeys(() => `key-${++n}`);
}

/** A request that fails with each given error in turn, then answers; it records the key of every try. */
function flaky(errors: unknown[], sent: string[]): (key: string) => Observable<string> {
  // The queue of errors is shared by all calls of the returned function and is emptied by `shift`,
  // so a retry and a later send go on where the last one stopped. An `undefined` entry would read
  // as an empty queue and give the answer.
  return (key) => {
    sent.push(key);
    const error = errors.shift();
    return error === undefined ? new Observable((s) => (s.next('saved'), s.complete())) : throwError(() => error);
  };
}

describe('the key of an intent', () => {
  it('is kept for the same content while its outcome is open, and made anew for other content or after a known outcome', () => {
    // `keyFor` alone leaves `sending` at 0, so each try here counts as ended and may be found
    // again or replaced.
    const k = keys();
    expect(k.keyFor(FORM, record)).toEqual({ key: 'key-1', repeated: false });
    // The same form tapped again, its fields written in another order.
    expect(k.keyFor(FORM, { Days: 3, 'Employee Name': 'Dana' })).toEqual({ key: 'key-1', repeated: true });
    // Changed: a new intent, which replaces the kept one.
    expect(k.keyFor(FORM, { ...record, Days: 4 })).toEqual({ key: 'key-2', repeated: false });
    // Not "key-1": the changed content replaced that try, so coming back to the first content is a
    // new intent.
    expect(k.keyFor(FORM, record).key).toBe('key-3');
    // Another place keeps its own.
    expect(k.keyFor('task-actions|closeTasks', ['t-1']).key).toBe('key-4');
    expect(k.keyFor(FORM, record).key).toBe('key-3');
    k.settle(FORM, 'key-3');
    expect(k.isOpen(FORM)).toBe(false);
    // Submitted again on purpose after the answer: a second record.
    expect(k.keyFor(FORM, record)).toEqual({ key: 'key-5', repeated: false });
    // A late settle of an older key leaves the newer one open.
    k.settle(FORM, 'key-1');
    // `settle` removes tries by key, and "key-1" matches none of the kept ones, so "key-5" stays
    // in the list.
    expect(k.isOpen(FORM)).toBe(true);
  });

  // 408 and 409 lie within 400 to 499 and still leave the outcome open, because `STILL_OPEN` lists
  // them; the 4xx rows marked true are not in that set.
  it.each([
    ['no reply at all (status 0)', { status: 0, name: 'HttpErrorResponse' }, false],
    ['a reply that could not be read', { status: 200, name: 'HttpErrorResponse', error: new SyntaxError('bad') }, false],
    ['a server failure', { status: 500 }, false],
    ['a gateway timeout', { status: 504 }, false],
    ['no reply in time', { name: 'TimeoutError' }, false],
    ['a try with the key still under way', { status: 409 }, false],
    ['a request timeout', { status: 408 }, false],
    ['a fault without a status', new Error('broken'), false],
    ['a bad request', { status: 400 }, true],
    ['an ended session', { status: 401 }, true],
    ['no access', { status: 403 }, true],
    ['no such endpoint', { status: 404 }, true],
  ])('a failure of %s tells the outcome: %s', (_case, error, told) => {
    expect(failureTellsOutcome(error)).toBe(told);
    const k = keys();
    k.keyFor(FORM, record);
    k.failed(FORM, 'key-1', error);
    // The same rule seen through `failed`: a told outcome drops the try, so the same content gets
    // "key-2"; an open one finds "key-1" again.
    expect(k.keyFor(FORM, record).key).toBe(told ? 'key-2' : 'key-1');
  });

  it('goes with every try of a request: the client retrying it, and the person sending it again after it failed', async () => {
    const k = keys();
    const sent: string[] = [];
    // Without the name "HttpErrorResponse" this is no lost reply to `replyLost`, so `send` does
    // not repeat by itself and the count of tries comes from `retry` and the taps alone.
    const noReply = { status: 0 };
    // Three failures: two are used up by the send with `retry(1)`, one by the second tap, and the
    // fourth request answers. Each resubscription runs `keyFor` again and finds "key-1" only if
    // `finalize` has brought `sending` back to 0.
    const request = flaky([noReply, noReply, noReply], sent);
    // The client's own retry of the request.
    await expect(firstValueFrom(k.send(FORM, record, request).pipe(retry(1)))).rejects.toBe(noReply);
    expect(k.isOpen(FORM)).toBe(true);
    // A second tap of the same form; then the answer comes.
    await expect(firstValueFrom(k.send(FORM, { ...record }, request))).rejects.toBe(noReply);
    expect(await firstValueFrom(k.send(FORM, record, request))).toBe('saved');
    expect(sent).toEqual(['key-1', 'key-1', 'key-1', 'key-1']);
    expect(k.isOpen(FORM)).toBe(false);
    expect(await firstValueFrom(k.send(FORM, record, request))).toBe('saved');
    expect(sent.at(-1)).toBe('key-2');
  });

  const lost = { name: 'HttpErrorResponse', status: 0 };
  // After the title come the errors in turn, what the caller gets, the number of requests and
  // whether the place stays open. A lost reply is repeated once at most, so two losses make two
  // requests, not three.
  it.each<[string, unknown[], string | 'rejects', number, boolean]>([
    ['a reply lost on the way is asked for again with the key, and its answer is the outcome', [lost], 'saved', 2, false],
    ['lost twice: the failure goes on, the key kept for the next send', [lost, lost], 'rejects', 2, true],
    ['a server failure is not asked for again', [{ name: 'HttpErrorResponse', status: 500 }], 'rejects', 1, true],
    ['no reply in time is not asked for again (the server may still be at it)', [{ name: 'TimeoutError' }], 'rejects', 1, true],
    ['a request not sent (offline) is not asked for again', [{ name: 'OfflineRequestError' }], 'rejects', 1, true],
  ])('%s', async (_case, errors, outcome, tries, open) => {
    const k = keys();
    const sent: string[] = [];
    // The errors are copied because `flaky` empties its array, while the expectation below still
    // reads the last error from the table's row.
    const reply = firstValueFrom(k.send(FORM, record, flaky([...errors], sent)));
    if (outcome === 'rejects') await expect(reply).rejects.toBe(errors.at(-1));
    else expect(await reply).toBe(outcome);
    expect(sent).toEqual(Array(tries).fill('key-1'));
    expect(k.isOpen(FORM)).toBe(open);
  });

  it('takes its key when the request is sent, and a request dropped before its answer leaves it open', () => {
    const k = keys();
    const replies = new Subject<string>();
    const sent: string[] = [];
    const request = k.send(FORM, record, (key) => (sent.push(key), replies));
    // Nothing runs before subscription, since `send` wraps everything in `defer`; building a
    // request takes no key.
    expect(sent).toEqual([]);
    // Unsubscribing runs neither handler of `tap`, just `finalize`, which frees the try for reuse.
    // Were `sending` left at 1, the next subscription would get "key-2".
    request.subscribe().unsubscribe();
    expect(k.isOpen(FORM)).toBe(true);
    request.subscribe();
    replies.next('saved');
    expect(sent).toEqual(['key-1', 'key-1']);
    // The subject has not completed, so the first value alone settles the key.
    expect(k.isOpen(FORM)).toBe(false);
  });

  it('keeps a try under way to itself: the same content sent beside it is another intent, and each failed one is sent again with its own key', async () => {
    const k = keys();
    const first = new Subject<string>();
    const second = new Subject<string>();
    const sent: string[] = [];
    const comment = { AppDataId: 'rec-1', Comment: 'ok' };
    k.send('comment|rec-1', comment, (key) => (sent.push(key), first)).subscribe({ error: () => undefined });
    // The first try has `sending` at 1, so it is passed over in the search but kept in the list,
    // and this send gets "key-2" beside it.
    k.send('comment|rec-1', comment, (key) => (sent.push(key), second)).subscribe({ error: () => undefined });
    first.error({ status: 0 });
    second.error({ status: 0 });
    const again = (request: Observable<string>) => firstValueFrom(k.send('comment|rec-1', comment, (key) => (sent.push(key), request)));
    // Both failed tries hold the same content, and `find` takes the oldest ended one: "key-1" goes
    // first, and once it is settled the next send finds "key-2".
    expect(await again(of('saved'))).toBe('saved');
    expect(await again(of('saved'))).toBe('saved');
    expect(sent).toEqual(['key-1', 'key-2', 'key-1', 'key-2']);
    expect(k.isOpen('comment|rec-1')).toBe(false);
  });

  it('reads equal content as equal, whatever the order of its keys; dates by their time', () => {
    const at = '2025-05-13T00:00:00.000Z';
    expect(intentText({ b: [1, { y: 2, x: 1 }], a: new Date(at), gone: undefined })).toBe(intentText({ a: at, b: [1, { x: 1, y: 2 }] }));
    // The text is JSON, so a number and its string form stay different content.
    expect(intentText({ a: 1 })).not.toBe(intentText({ a: '1' }));
  });
});

describe('a key whose outcome is open belongs to its record', () => {
  const lost = { name: 'HttpErrorResponse', status: 0 };

  /** A send that goes out (the web client marks its key) and fails with each error in turn, then answers. */
  function outgoing(k: IntentKeys, errors: unknown[], sent: string[]): (key: string) => Observable<string> {
    const request = flaky(errors, sent);
    return (key) => {
      // Marked before the observable is returned, so that the `settle` of an immediate answer
      // comes later and can clear the mark.
      k.wentOut(key);
      return request(key);
    };
  }

  it.each<[string, unknown, boolean]>([
    ['the reply lost, then lost again', lost, true],
    ['no reply in time', { name: 'TimeoutError' }, true],
    ['a server failure', { status: 500 }, true],
    ['the reply lost, and the device store refusing to keep the record', new DeviceStoreRefusal(true, new DOMException('full', 'QuotaExceededError')), true],
    ['a refusal of the request', { status: 400 }, false],
  ])('after %s, the key may be done on the server: %s', async (_case, last, open) => {
    const k = keys();
    const sent: string[] = [];
    // The first loss triggers the built-in repeat, and the repeat's error is the one that reaches
    // the caller and decides about the key.
    await expect(firstValueFrom(k.send(FORM, record, outgoing(k, [lost, last], sent)))).rejects.toBe(last);
    expect(k.mayBeDone('key-1')).toBe(open);
    expect(outcomeLeftOpen(last)).toBe(open);
  });

  it('a reply lost as the network goes: the repeat cannot be sent, and the loss, not the offline refusal, is the outcome', async () => {
    const k = keys();
    const sent: string[] = [];
    const offline = { name: 'OfflineRequestError' };
    await expect(firstValueFrom(k.send(FORM, record, outgoing(k, [lost, offline], sent)))).rejects.toBe(lost);
    expect(k.mayBeDone('key-1')).toBe(true);
  });

  it('a try never sent (offline, or refused by the device store with its key never out) leaves nothing open on the server', () => {
    expect(outcomeLeftOpen({ name: 'OfflineRequestError' })).toBe(false);
    expect(outcomeLeftOpen(new DeviceStoreRefusal(false))).toBe(false);
    const k = keys();
    k.keyFor(FORM, record);
    // Taking a key opens the place but does not mark the key as gone out: `isOpen` would be true
    // here while `mayBeDone` is false.
    expect(k.mayBeDone('key-1')).toBe(false);
  });

  it('goes again from another screen under the key the record holds, whatever the content sent now, until an answer settles it', async () => {
    const k = keys();
    const sent: string[] = [];
    // The record's row on the device holds the key of a try whose outcome is open; a form opened on it takes it.
    const form = 'record-form|u-1|vehicle|addrecord||';
    k.holdOpen(form, 'row-key');
    expect(k.mayBeDone('row-key')).toBe(true);
    await expect(firstValueFrom(k.send(form, { Vehicle: 'Van 7' }, outgoing(k, [lost, lost], sent), 'row-key'))).rejects.toBe(lost);
    // Offline, kept on the device again: the same key, not settled by the store's refusal.
    const refusal = new DeviceStoreRefusal(k.mayBeDone('row-key'));
    await expect(firstValueFrom(k.send(form, { other: true }, () => throwError(() => refusal), 'row-key'))).rejects.toBe(refusal);
    expect(k.mayBeDone('row-key')).toBe(true);
    expect(await firstValueFrom(k.send(form, { Vehicle: 'Van 7' }, outgoing(k, [], sent), 'row-key'))).toBe('saved');
    // Two entries come from the lost reply and its repeat, one from the answered send; the request
    // refused by the device store does not write to the log.
    expect(sent).toEqual(['row-key', 'row-key', 'row-key']);
    expect(k.mayBeDone('row-key')).toBe(false);
    expect(k.isOpen(form)).toBe(false);
  });

  it.each<[string, unknown[], boolean]>([
    // Refused before any work: nothing was done under the key.
    ['its first try', [], false],
    // The refusal tells nothing of the earlier try, which may be done.
    ['a repeat of a try whose reply was lost twice', [lost, lost], true],
  ])('a session ended on %s: the key stays open: %s', async (_case, earlier, open) => {
    const k = keys();
    const sent: string[] = [];
    // A 401 normally settles a key. `send` skips that when the error is a session refusal and the
    // key was marked before this send began, which holds in the second row alone.
    const ended = { name: 'HttpErrorResponse', status: 401, headers: { get: (name: string) => (name === 'invalidtoken' ? '441' : null) } };
    if (earlier.length > 0) await expect(firstValueFrom(k.send(FORM, record, outgoing(k, earlier, sent)))).rejects.toBe(lost);
    await expect(firstValueFrom(k.send(FORM, record, outgoing(k, [ended], sent)))).rejects.toBe(ended);
    expect(k.mayBeDone('key-1')).toBe(open);
    // Compared as sets because the rows differ in length: one request in the first, three in the
    // second.
    expect(new Set(sent)).toEqual(new Set(['key-1']));
  });

  it('a key that follows from a record is used up once the place has had an answer', async () => {
    const k = keys();
    const draft = 'record-form|u-1|leave|addrecord||';
    expect(k.hasAnswered(draft)).toBe(false);
    // The request answers with the key it was handed, which shows that the given key was used and
    // not one from the key maker.
    expect(await firstValueFrom(k.send(draft, record, (key) => of(key), 'from-the-draft'))).toBe('from-the-draft');
    expect(k.hasAnswered(draft)).toBe(true);
    expect(k.hasAnswered('record-form|u-2|leave|addrecord||')).toBe(false);
  });

  it.each([
    ['the same text', 'draft|u-1|draft-leave-1|{"a":1}', 'draft|u-1|draft-leave-1|{"a":1}', true],
    ['another draft', 'draft|u-1|draft-leave-1|{"a":1}', 'draft|u-1|draft-leave-2|{"a":1}', false],
    ['another user', 'draft|u-1|draft-leave-1|{"a":1}', 'draft|u-2|draft-leave-1|{"a":1}', false],
    ['other content', 'draft|u-1|draft-leave-1|{"a":1}', 'draft|u-1|draft-leave-1|{"a":2}', false],
  ])('a key following from a text: %s gives the same key: %s', (_case, a, b, same) => {
    // The fixed 8 is the version digit; the variant digit is masked into 8 to b, for example f & 3
    // = 3, then 3 | 8 = b.
    expect(keyFollowingFrom(a)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keyFollowingFrom(a) === keyFollowingFrom(b)).toBe(same);
  });
});
