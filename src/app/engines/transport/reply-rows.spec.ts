import { asText, readRows } from './reply-rows';

describe('a value that belongs to a text field', () => {
  it.each<[string, unknown, unknown]>([
    ['a text stays', 'Dana Rao', 'Dana Rao'],
    ['a number is written out', 4711, '4711'],
    ['a yes/no is written out', false, 'false'],
    ['a record is its JSON text', { First: 'Dana' }, '{"First":"Dana"}'],
    ['a list is its JSON text', ['a', 1], '["a",1]'],
    ['nothing stays nothing', null, null],
    ['missing stays missing', undefined, undefined],
  ])('%s', (_case, value, text) => expect(asText(value)).toEqual(text));

  it('a record that cannot be written out, or a very long one, never fails the draw', () => {
    const loop: Record<string, unknown> = {};
    loop['self'] = loop;
    expect(asText(loop)).toBe('');
    expect(asText({ text: 'x'.repeat(5000) })).toHaveLength(500);
  });
});

describe('the rows of a reply', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: `t${i}`, Name: `Task ${i}` }));

  it.each<[string, unknown, number]>([
    ['a page of 15 asked for, 10,000 sent', 15, 15],
    ['the page size as a text', '15', 15],
    ['no page asked for', undefined, 10_000],
    ['a page size that is no page', 0, 10_000],
    ['a page size that is no whole number', 7.5, 10_000],
  ])('%s: as many as asked are kept', (_case, take, kept) => {
    const read = readRows<{ Id: string }>(rows(10_000), ['Name'], take);
    expect(read).toHaveLength(kept);
    expect(read[0].Id).toBe('t0');
  });

  it('leaves out what is no record, writes the text fields as text, and changes nothing of the reply', () => {
    const reply = [{ Id: 1, CreatedUserName: 4711, Status: 'Open', Count: 3 }, null, 'text', [1], { Id: 't2' }];
    const read = readRows<Record<string, unknown>>(reply, ['Id', 'CreatedUserName', 'Missing'], 10);
    expect(read).toEqual([{ Id: '1', CreatedUserName: '4711', Status: 'Open', Count: 3 }, { Id: 't2' }]);
    expect(reply[0]).toEqual({ Id: 1, CreatedUserName: 4711, Status: 'Open', Count: 3 });
  });

  it.each([[null], [{ result: [] }], ['rows']])('a reply %j that is no list gives no rows', (reply) => expect(readRows(reply, ['Name'], 15)).toEqual([]));
});
