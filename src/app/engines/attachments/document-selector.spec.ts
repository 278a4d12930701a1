/*
 * Runs selectors against a real in-memory PouchDB, so what is checked is the set of documents
 * found rather than the shape of the built query. Each case seeds its own store through the same
 * helper and compares the ids returned. The second group calls the builder directly for selectors
 * it must refuse, and for the escaping of typed text.
 */
import PouchDB from 'pouchdb';
import PouchMemory from 'pouchdb-adapter-memory';
import PouchFind from 'pouchdb-find';
import { DataTableDocuments, DocumentStore } from '../offline/data-table-documents';
import { SelectorError, buildQuerySelector, escapePattern, textPattern } from './document-selector';

// Both plugins must be registered before a store is created: one supplies the memory adapter, the
// other the find method.
PouchDB.plugin(PouchMemory);
PouchDB.plugin(PouchFind);

/**
 * r3 holds a null Code and r4 has no Code at all, which separates "present" from "has a value". r5
 * shares its City with r1 but belongs to another table, so a lost DataTableId condition would show
 * up as an extra id.
 */
const rows = [
  { _id: 'r1', _DataTableId: 'dt', City: 'Abc', Code: 'a.c', Rank: 3 },
  { _id: 'r2', _DataTableId: 'dt', City: 'CAB', Code: 'abc', Rank: 1 },
  { _id: 'r3', _DataTableId: 'dt', City: 'cab', Code: null, Rank: 2 },
  { _id: 'r4', _DataTableId: 'dt', City: '', Rank: 5 },
  { _id: 'r5', _DataTableId: 'other', City: 'Abc', Code: 'x' },
];

/**
 * Memory stores with the same name share their data within a process, so the counter gives each
 * case a fresh one.
 */
let counter = 0;
async function seeded(withIndex: boolean) {
  const store = new PouchDB(`selectors-${++counter}`, { adapter: 'memory' }) as unknown as DocumentStore;
  const documents = new DataTableDocuments(store);
  if (withIndex) await documents.ensureIndex();
  await documents.saveDataTableRecords({ results: rows });
  return (selector: unknown) => documents.find(selector).then((r) => r.docs.map((d) => d._id));
}

// Every selector runs with and without the index, because an index may change how a query is
// planned but must not change what it finds.
describe.each([
  ['without the index', false],
  ['with the DataTableId index', true],
])('selectors %s', (_name, withIndex) => {
  // In the case with two negations, r3 falls to the City condition and r1 and r2 to the Code
  // pattern, since both codes start with "a". r4 has no Code for the pattern to match, so it
  // stays.
  it.each([
    ['equality on every field', { DataTableId: 'dt', City: 'Abc' }, ['r1']],
    ['"$gte": null is "present", a null value included', { DataTableId: 'dt', Code: { $gte: null } }, ['r1', 'r2', 'r3']],
    ['a field no document has', { DataTableId: 'dt', Missing: { $gte: null } }, []],
    ['equality on a field no document has', { Nowhere: 'x' }, []],
    ['"(?i)" $regex ignores letter case', { DataTableId: 'dt', City: { $regex: '(?i)^ab' } }, ['r1']],
    ['contains, ignoring case', { DataTableId: 'dt', City: { $regex: textPattern('ab', 'contains') } }, ['r1', 'r2', 'r3']],
    ['starts with', { DataTableId: 'dt', City: { $regex: textPattern('ab', 'startsWith') } }, ['r1']],
    ['ends with', { DataTableId: 'dt', City: { $regex: textPattern('ab', 'endsWith') } }, ['r2', 'r3']],
    ['typed "a.c" matches only itself', { DataTableId: 'dt', Code: { $regex: textPattern('a.c', 'contains') } }, ['r1']],
    ['"$not" with a value means "not equal"', { DataTableId: 'dt', City: { $not: 'cab' } }, ['r1', 'r2', 'r4']],
    ['"$not" with a condition', { DataTableId: 'dt', City: { $not: { $regex: textPattern('ab', 'contains') } } }, ['r4']],
    [
      'two negations on different fields',
      { DataTableId: 'dt', City: { $not: 'cab' }, Code: { $not: { $regex: textPattern('a', 'startsWith') } } },
      ['r4'],
    ],
    ['comparisons', { DataTableId: 'dt', Rank: { $gt: 1, $lte: 3 } }, ['r1', 'r3']],
    ['empty text', { DataTableId: 'dt', City: { $eq: '' } }, ['r4']],
    ['not empty', { DataTableId: 'dt', City: { $ne: '' } }, ['r1', 'r2', 'r3']],
  ])('%s', async (_case, selector, ids) => {
    const find = await seeded(withIndex);
    // The comparison is ordered, so the ids must also come back in the order listed.
    expect(await find(selector)).toEqual(ids);
  });
});

describe('buildQuerySelector', () => {
  // A nested record is read as a set of operators, so Name is refused just as $exists is. The
  // broken pattern's syntax error is caught and thrown again as a SelectorError, which lets
  // callers handle one error type.
  it.each([
    ['a field name starting with "$"', { $or: [{ City: 'x' }] }],
    ['a "$where" field', { $where: 'true' }],
    ['an operator outside the list', { City: { $exists: true } }],
    ['a nested field condition', { City: { Name: 'x' } }],
    ['a pattern that is not valid', { City: { $regex: '(' } }],
    ['a value that cannot be compared', { City: () => 1 }],
    ['no record at all', 'City = 1'],
  ])('refuses %s', (_name, selector) => {
    expect(() => buildQuerySelector(selector)).toThrow(SelectorError);
  });

  it('a refused selector reaches the query as its failure', async () => {
    const find = await seeded(false);
    // The error has to arrive as a rejected promise; thrown synchronously, it would escape before
    // the expectation could see it.
    await expect(find({ $or: [{ City: 'Abc' }] })).rejects.toBeInstanceOf(SelectorError);
  });

  it('escapes every pattern character of typed text', () => {
    const typed = 'a.b*c+d?(e)[f]{g}|h^i$j\\k/l-m';
    // The anchors require the pattern to cover the entire text, so a character left with its
    // special meaning would make the match fail.
    expect(new RegExp(`^${escapePattern(typed)}$`).test(typed)).toBe(true);
    expect(textPattern('a.c', 'contains').test('abc')).toBe(false);
  });
});
