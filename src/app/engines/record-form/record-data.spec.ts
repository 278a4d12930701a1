/*
 * Checks how a stored name and value list is read, first by any name and then for the step number,
 * which goes through the same lookup.
 */
import { GetDataByFieldName, stepNumberOf } from './record-data';

describe('reading a stored record', () => {
  const record = [
    { Name: '_CurrentStepNumber', Value: '2' },
    { Name: 'Reason', Value: 'first' },
    { Name: 'Reason', Value: 'later' },
    { Name: 'Empty', Value: '' },
  ];

  it.each([
    ['a repeated name gives the later value', record, 'Reason', 'later'],
    ['a missing name gives nothing', record, 'Other', undefined],
    ['an empty value stays empty', record, 'Empty', ''],
    ['no list gives null', undefined, 'Reason', null],
  ] as const)('%s', (_case, data, name, expected) => {
    expect(GetDataByFieldName(data as never, name)).toBe(expected);
  });

  // Number 0 must come back as 0, not as a missing step, while 'x' turns into NaN and so gives
  // null.
  it.each([
    [[{ Name: '_CurrentStepNumber', Value: '2' }], 2],
    [[{ Name: '_CurrentStepNumber', Value: 0 }], 0],
    [[{ Name: 'Other', Value: 1 }], null],
    [[{ Name: '_CurrentStepNumber', Value: 'x' }], null],
    [undefined, null],
  ])('step of %j is %s', (data, step) => {
    expect(stepNumberOf(data)).toBe(step);
  });
});
