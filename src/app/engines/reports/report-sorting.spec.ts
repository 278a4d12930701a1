/*
 * Checks how the sort of a report request is chosen and written out as text. Most list cases run
 * requestSortList and pass its result through reportSortText, so they cover the ordering by
 * `order` and the reversal together. A change to only one of these two steps would turn the final
 * text round.
 */
import { getSortQuery, reportSortText, requestSortList, SortListFacts } from './report-sorting';

describe('sort texts', () => {
  // getSortQuery keeps the given order, while reportSortText starts from the last entry; the two
  // cases with A and B swapped pin that reversal.
  it.each([
    ['definition A DESCENDING, B Ascending', () => getSortQuery([{ LabelName: 'A', OrderType: 'DESCENDING' }, { LabelName: 'B', OrderType: 'Ascending' }]), 'A desc,B'],
    ['"desc" and a missing direction', () => getSortQuery([{ LabelName: 'A', OrderType: 'desc' }, { LabelName: 'B' }]), 'A desc,B'],
    ['no sortings', () => getSortQuery(undefined), ''],
    ['a request list is read from its end', () => reportSortText([{ name: 'B', direction: 'Descending' }, { name: 'A', direction: 'Ascending' }]), 'A,B desc'],
    ['the service reverses what it is given', () => reportSortText([{ name: 'A', direction: 'Ascending' }, { name: 'B', direction: 'Descending' }]), 'B desc,A'],
    ['no entries', () => reportSortText([]), ''],
  ])('%s', (_name, make, text) => {
    expect(make()).toBe(text);
  });
});

describe('the sort list of a request', () => {
  // Stands for the first load of a Grid report with nothing to sort by; each case overrides just
  // the facts it is about.
  const base: SortListFacts = {
    sortings: [],
    gridRendered: false,
    gridSorted: [],
    isGridReport: true,
    sortDataCount: 0,
    userViewInUse: false,
    remembered: [],
    reportId: 'r-1',
    layoutSorting: [],
    groupColumns: [],
  };
  const textOf = (facts: Partial<SortListFacts>) => reportSortText(requestSortList({ ...base, ...facts }).sorted);
  const remembered = [{ viewSortId: 'r-1', sort: [{ field: 'P', direction: 'Descending' }] }];

  // In the first case A, B and G get the orders 0, 1 and 0. Sorting from high to low, with ties
  // keeping their places, gives B, A, G; reading from the end gives "G,A,B desc". The group column
  // thus leads although it is appended last. Once the grid is rendered, group columns are no
  // longer added.
  it.each([
    ['first load: definition sortings and the group column', { sortings: [{ LabelName: 'A', OrderType: 'Ascending' }, { LabelName: 'B', OrderType: 'Descending' }], groupColumns: ['G'] }, 'G,A,B desc'],
    ['no group columns add nothing', { sortings: [{ LabelName: 'A' }, { LabelName: 'B', OrderType: 'desc' }] }, 'A,B desc'],
    ['a rendered grid\'s sort columns replace the definition', { sortings: [{ LabelName: 'A' }], gridRendered: true, gridSorted: [{ field: 'X', direction: 'Descending' }, { field: 'Y', direction: 'Ascending' }] }, 'X desc,Y'],
    ['remembered sorts on the first load, then the group', { remembered, groupColumns: ['G'] }, 'G,P desc'],
    ['remembered sorts of another report do not count', { remembered: [{ viewSortId: 'r-2', sort: [{ field: 'P', direction: 'Descending' }] }] }, ''],
    ['remembered sorts wait while a user view is in use', { remembered, userViewInUse: true }, ''],
    ['definition sortings win over remembered ones', { remembered, sortings: [{ LabelName: 'A' }] }, 'A'],
    ['a rendered grid without sorts takes the remembered ones', { remembered, gridRendered: true }, 'P desc'],
    ['not for reports other than Grid', { remembered, isGridReport: false }, ''],
  ])('%s', (_name, facts, text) => {
    expect(textOf(facts as Partial<SortListFacts>)).toBe(text);
  });

  it('the remembered sort becomes the working layout\'s sorting', () => {
    // The working layout starts with an empty sorting here, so the result can only come from the
    // remembered entry whose viewSortId equals reportId.
    expect(requestSortList({ ...base, remembered }).layoutSorting).toEqual([{ field: 'P', direction: 'Descending' }]);
  });
});
