/*
 * Covers two sets of defaults: those worked out by the small functions for one element type each,
 * and those addedDefault chooses from the element and its context. Both take the instant the page
 * was loaded as an argument, so "current" gives a fixed, testable value. addedDefault answers
 * either with a value to write or with keep, which leaves the field as it is.
 */
import type { ElementDefinition } from './app-definition';
import { addedDefault, checkBoxDefault, dateDefault, isoWithDeviceOffset, linkDefault, switchDefault, timeDefault } from './element-defaults';

const loaded = new Date('2025-03-10T08:00:00.000Z');
const el = (ElementType: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName: 'F', ElementType, ...over });

describe('build defaults', () => {
  it.each([
    ['TRUE', true, false],
    ['true', true, true],
    ['yes', false, false],
    [undefined, false, false],
  ])('a CheckBox and a Switch with the default %j', (value, checkBox, toggle) => {
    // The two types read the same text differently: 'TRUE' ticks a CheckBox but leaves a Switch
    // off, and just the lower-case 'true' turns on both.
    expect([checkBoxDefault(value), switchDefault(value)]).toEqual([checkBox, toggle]);
  });

  it.each([
    ['help.demo.test', 'http://help.demo.test'],
    ['https://help.demo.test', 'https://help.demo.test'],
    ['http://x', 'http://x'],
  ])('the link %s', (value, expected) => expect(linkDefault(value)).toBe(expected));

  it('"current" is a copy of the instant the page was loaded, the same for every element', () => {
    const first = dateDefault('current', loaded) as Date;
    const second = timeDefault('current', loaded, false) as Date;
    expect([first.getTime(), second.getTime()]).toEqual([loaded.getTime(), loaded.getTime()]);
    // A Date can be changed in place, so handing out the shared instant itself would let one
    // field's edit shift the page's load time and the other fields.
    expect(first).not.toBe(loaded);
    expect(first).not.toBe(second);
  });

  it.each([
    ['a text default of a Date stays a text', () => dateDefault('2024-01-05', loaded), '2024-01-05'],
    ['no Date default', () => dateDefault('', loaded), null],
    ['a hidden Time, whatever its default', () => timeDefault('current', loaded, true), null],
    ['a Time default that is no date', () => timeDefault('soon', loaded, false), null],
  ])('%s', (_name, run, expected) => expect(run()).toEqual(expected));

  it('another Time default is written with the device offset', () => {
    const text = timeDefault('2024-03-05T14:07:00', loaded, false) as string;
    // The offset is matched by pattern because it depends on the time zone of the machine running
    // the test.
    expect(text).toMatch(/^2024-03-05T14:07:00[+-]\d{2}:\d{2}$/);
    // A date and time without an offset is read as local time, so both sides must name the same
    // instant in whatever zone the test runs.
    expect(new Date(text).getTime()).toBe(new Date('2024-03-05T14:07:00').getTime());
    expect(isoWithDeviceOffset(new Date(2024, 0, 2, 3, 4, 5))).toMatch(/^2024-01-02T03:04:05[+-]\d{2}:\d{2}$/);
  });
});

describe('added defaults', () => {
  // The base context is a form field outside a grid with no value yet; rows override just what
  // their case needs, such as inGrid with gridOptions.
  const ctx = { currentDate: loaded, durationFormat: 'HH:MM:SS', current: undefined, inGrid: false };
  it.each([
    ['a TextBox', el('TextBox', { DefaultValue: 'x' }), ctx, 'x'],
    ['a Number without default', el('Number'), ctx, null],
    ['a CheckBox "True"', el('CheckBox', { DefaultValue: 'True' }), ctx, true],
    ['a Switch "True"', el('Switch', { DefaultValue: 'True' }), ctx, true],
    ['a DropDown without default', el('DropDown'), ctx, ''],
    ['a grid DropDown whose default is an option', el('DropDown', { DefaultValue: 'B' }), { ...ctx, inGrid: true, gridOptions: ['A', 'B'] }, 'B'],
    ['a grid DropDown whose default is a number option', el('DropDown', { DefaultValue: '2' }), { ...ctx, inGrid: true, gridOptions: [1, 2] }, '2'],
    ['a Date "current"', el('Date', { DefaultValue: 'current' }), ctx, loaded],
    ['a Time "09:00"', el('Time', { DefaultValue: '09:00' }), ctx, '09:00'],
    ['a user-data Date', el('Date', { DefaultValue: 'current', IsUserData: true }), ctx, 'current'],
    ['a user-data TextBox', el('TextBox', { IsUserData: true }), ctx, null],
    ['a FileUpload', el('FileUpload', { DefaultValue: 'x' }), ctx, []],
    ['a UserReference', el('UserReference'), ctx, []],
    ['a Calculate', el('Calculate', { DefaultValue: '5' }), ctx, ''],
    ['an empty Duration', el('Duration', { DefaultValue: '5400' }), ctx, '01:30:00'],
    ['a Location', el('Location', { DefaultValue: '["1,2"]' }), ctx, '["1,2"]'],
    ['a Radio without default', el('Radio'), ctx, null],
  ])('%s', (_name, element, context, value) => {
    // Some rows need care: the default '2' matches the number option 2 yet is written as text,
    // 5400 seconds become 01:30:00, and a user-data Date keeps the word 'current' instead of
    // turning it into a date.
    expect(addedDefault(element, context)).toEqual({ keep: false, value });
  });

  it.each([
    ['a grid DropDown whose default is no option', el('DropDown', { DefaultValue: 'Z' }), { ...ctx, inGrid: true, gridOptions: ['A'] }],
    ['a Duration that holds a value', el('Duration', { DefaultValue: '5400' }), { ...ctx, current: '00:10:00' }],
    ['a Duration without default', el('Duration'), ctx],
    ['a Grid', el('Grid'), ctx],
  ])('%s is left as it is', (_name, element, context) => {
    // Keep differs from writing null or an empty text: a Duration already holding 00:10:00 is not
    // overwritten by its default of 5400, and a grid default outside the options is not written at
    // all.
    expect(addedDefault(element, context)).toEqual({ keep: true });
  });

  it('a "current" date is the page instant, not the time of the action', () => {
    // The cast is needed because the result type also has the keep form, which carries no value.
    const value = (addedDefault(el('DateTime', { DefaultValue: 'current' }), ctx) as { value: Date }).value;
    expect(value.getTime()).toBe(loaded.getTime());
  });
});
