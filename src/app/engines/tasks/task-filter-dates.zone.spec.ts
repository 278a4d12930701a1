import { pickedDateText } from './task-filters';
import { convertUtcToUserTimeZone } from '../transport/reply-body-dates';
import { convertReqBodyDateToUtcTime, copyRequestBody } from '../transport/request-body-dates';
import { blankTaskView } from './task-views';
import { rowsOfView, updateTaskView } from './task-saved-views';
import { defaultTaskColumns } from './task-columns';
import type { TaskView } from './task-records';

// The device runs in New York; the user's zone is India's. A picked date is
// the user's wall clock and must reach UTC once, in the transport, and come
// back from a saved view so that saving it again sends the same text.
const USER_ZONE = 'Asia/Kolkata';

/** What the transport does to a body on its way out, and to a reply on its way in. */
const sent = (body: TaskView): TaskView => {
  const copy = copyRequestBody(body);
  convertReqBodyDateToUtcTime(copy, USER_ZONE);
  return copy;
};
const received = (body: TaskView): TaskView => convertUtcToUserTimeZone(structuredClone(body), USER_ZONE);

describe('a date filter saved, loaded and saved again', () => {
  it.each([
    ['an exact date and time', 'Exact Date', pickedDateText('2026-03-05T10:15:00', false), ''],
    ['a custom range of days', 'Custom', pickedDateText('2026-03-01', true), pickedDateText('2026-03-31', true)],
  ])('%s reaches UTC once and comes back unchanged', (_, condition, value, second) => {
    const state = {
      filterList: [{ FieldName: 'DueDate', Order: 1, Value: value, SecondValue: second, Condition: condition, Type: '', SelectedValues: [] }],
      sortList: [],
      groupByList: [],
      headers: defaultTaskColumns(),
      userId: 'u1',
      view: 'My Tasks',
    };
    const firstSave = sent(updateTaskView({ ...blankTaskView(), Name: 'Dated' }, state));
    // The wall clock the user picked, in India, as UTC.
    if (condition === 'Exact Date') expect(firstSave.Filters[0].Value).toBe('2026-03-05T04:45:00.00');
    else expect([firstSave.Filters[0].Value, firstSave.Filters[0].SecondValue]).toEqual(['2026-02-28T18:30:00.00', '2026-03-30T18:30:00.00']);

    const stored: TaskView = { ...firstSave, Id: 'v9' };
    const loaded = rowsOfView(received(stored));
    const secondSave = sent(updateTaskView(received(stored), { ...state, ...loaded }));
    expect(secondSave.Filters).toEqual(firstSave.Filters.map((f) => ({ ...f, SelectedValues: '' })));
  });
});
