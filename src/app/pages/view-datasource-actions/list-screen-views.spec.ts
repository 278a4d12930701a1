/*
 * Checks how saved column filters on Time columns are rewritten into the time format of the filter
 * controls. A helper builds a bare page and service object, filterDataChange runs over them, and
 * the result is read back from the same page because the filters are changed in place.
 */
import type { PopoverController } from '@ionic/angular';
import type { ListLayoutHost } from './list-screen-layout';
import { ListScreenViews, ListViewsServices } from './list-screen-views';
import { blankLayout } from './list-screen-state';

/** A list page with one Time column and the saved column filters given, and the views part over it. */
function views(filters: { field: string; value?: unknown }[], formats: { timeFormat: string; timeFormatForControls: string }) {
  const page = {
    headers: [
      { field: 'Start', elementType: 'Time' },
      { field: 'Name', elementType: 'TextBox' },
    ],
    customUserViewObject: { ...blankLayout(), filters },
  } as unknown as ListLayoutHost;
  // The day is arbitrary, since only hours and minutes reach the formatted text; filterDataChange
  // uses nothing here beyond ui and conversion.
  const s = {
    ui: formats,
    conversion: { getTime: (hours: number, minutes: number) => new Date(2026, 0, 5, hours, minutes) },
    app: {},
    service: {},
    popovers: {} as PopoverController,
  } as unknown as ListViewsServices;
  return { page, views: new ListScreenViews(page, s) };
}

describe('ListScreenViews: saved Time column filters', () => {
  // '12:15 AM' becomes 0 hours and 15 minutes, which 'HH:mm' prints as '00:15'. Only
  // timeFormatForControls shapes the result; 'soon' gives no time and keeps its text.
  it.each<[string, { timeFormat: string; timeFormatForControls: string }, unknown, unknown]>([
    ['12:15 AM in the kit\'s 24-hour format', { timeFormat: 'h:mm a', timeFormatForControls: 'HH:mm' }, '12:15 AM', '00:15'],
    ['12:15 PM in the kit\'s 24-hour format', { timeFormat: 'h:mm a', timeFormatForControls: 'HH:mm' }, '12:15 PM', '12:15'],
    ['1:05 pm in the kit\'s 24-hour format', { timeFormat: 'h:mm a', timeFormatForControls: 'HH:mm' }, '1:05 pm', '13:05'],
    ['13:05 in the kit\'s 12-hour format', { timeFormat: 'HH:mm', timeFormatForControls: 'hh:mm a' }, '13:05', '01:05 PM'],
    ['a value without a time piece, unchanged', { timeFormat: 'h:mm a', timeFormatForControls: 'HH:mm' }, 'soon', 'soon'],
  ])('%s', (_case, formats, value, expected) => {
    // The Name value also reads as a time, yet must stay as it is because its column is a TextBox.
    const { page, views: part } = views([{ field: 'Start', value }, { field: 'Name', value: '1:05 pm' }], formats);
    part.filterDataChange();
    expect(page.customUserViewObject.filters).toEqual([
      { field: 'Start', value: expected },
      { field: 'Name', value: '1:05 pm' },
    ]);
  });
});
