/*
 * Tables the offline number, the modes that take a new number and the shapes a server reply may
 * have.
 */
import { offlineAutoNumber, serialNumberOf, takesAutoNumber } from './auto-number';

describe('auto numbers', () => {
  it.each([
    ['SV-', '100', 7, 'SV-107'],
    ['', '', 0, '0'],
    [null, undefined, 3, '3'],
    ['N', 'abc', 2, 'N2'],
    ['N', 5, 2, 'N7'],
  ])('offline: prefix %j, start %j, largest local id %s give %s', (prefix, start, largest, expected) => {
    // Start and largest id are added as numbers: '100' and 7 give 107, while 'abc' counts as 0 and
    // leaves N2.
    expect(offlineAutoNumber(prefix, start, largest)).toBe(expected);
  });

  it.each([
    ['addrecord', null, true],
    ['embedApp', null, true],
    ['addtaskdata', null, true],
    ['taskStep', { AppData: [{}], CurrentStep: '0' }, true],
    ['taskStep', { AppData: [{}], CurrentStep: '2' }, false],
    ['taskFromEmail', { CurrentStep: '0' }, false],
    ['editRecord', null, false],
    ['appData', null, false],
  ])('mode %s with task %j takes a new number: %s', (mode, task, expected) => {
    // A task mode needs both a record and the text '0' as its step, so the row without AppData
    // gives false.
    expect(takesAutoNumber(mode, task)).toBe(expected);
  });

  it('reads the number plain or in an envelope', () => {
    expect([serialNumberOf(1001), serialNumberOf('SV-1001'), serialNumberOf({ Data: 1002 })]).toEqual([1001, 'SV-1001', 1002]);
  });
});
