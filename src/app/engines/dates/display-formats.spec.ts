import { computeDisplayFormats, startsWithDay } from './display-formats';

const rtlTimes = { rtlPickerTimeFormat: 'hh:mm A', rtlKitTimeFormat: 'hh:mm a' };
const org = (orgDateFormat?: string, orgTimeFormat?: string) => ({ orgLoaded: true, orgDateFormat, orgTimeFormat, rtl: false, ...rtlTimes });

describe('display formats', () => {
  it.each([
    ['no organisation', { orgLoaded: false, rtl: false, ...rtlTimes },
      ['YYYY-MMM-dd', 'hh:mm a', 'a hh:mm DD-MMM-YY', 'yyyy-MMM-dd', 'hh:mm a', 'hh:mm a dd-MMM-yyyy']],
    ['right to left', { ...org('dd/mm/yy', 'HH:mm'), rtl: true },
      ['YYYY-MMM-dd', 'hh:mm A', 'a hh:mm DD-MMM-YY', 'yyyy-MMM-dd', 'hh:mm a', 'hh:mm a dd-MMM-yyyy']],
    ['organisation without formats', org(),
      ['dd-MMM-YYYY', 'hh:mm a', 'dd-MMM-YYYY hh:mm a', 'dd-MMM-yyyy', 'hh:mm a', 'dd-MMM-yyyy hh:mm a']],
    ['dd MM yyyy', org('dd MM yyyy', 'HH:mm'),
      ['dd MM YYYY', 'HH:mm', 'dd MM YYYY HH:mm', 'dd MM yyyy', 'HH:mm', 'dd MM yyyy HH:mm']],
    ['dd-MMM-yyyy', org('dd-MMM-yyyy', 'hh:mm a'),
      ['dd-MMM-YYYY', 'hh:mm a', 'dd-MMM-YYYY hh:mm a', 'dd-MMM-yyyy', 'hh:mm a', 'dd-MMM-yyyy hh:mm a']],
    ['dd/MM/yyyy', org('dd/MM/yyyy'), ['dd/MM/YYYY', 'hh:mm a', 'dd/MM/YYYY hh:mm a', 'dd/MM/yyyy', 'hh:mm a', 'dd/MM/yyyy hh:mm a']],
    ['yyyy/MM/dd', org('yyyy/MM/dd'), ['YYYY/MM/dd', 'hh:mm a', 'YYYY/MM/dd hh:mm a', 'yyyy/MM/dd', 'hh:mm a', 'yyyy/MM/dd hh:mm a']],
    ['month "mm" is translated for the pickers and the kit', org('mm/dd/yy'),
      ['MM/dd/YYYY', 'hh:mm a', 'MM/dd/YYYY hh:mm a', 'MM/dd/yyyy', 'hh:mm a', 'MM/dd/yyyy hh:mm a']],
    ['short month "M"', org('dd-M-yy'), ['dd-MMM-YYYY', 'hh:mm a', 'dd-MMM-YYYY hh:mm a', 'dd-MMM-yyyy', 'hh:mm a', 'dd-MMM-yyyy hh:mm a']],
    ['unknown date code', org('d.m.y', 'H.mm'), ['dd-MMM-YYYY', 'hh:mm a', 'dd-MMM-YYYY hh:mm a', 'dd-MMM-yyyy', 'H.mm', 'dd-MMM-yyyy H.mm']],
  ])('%s', (_name, input, expected) => {
    const f = computeDisplayFormats(input);
    expect([f.dateFormat, f.timeFormat, f.dateTimeFormat, f.dateFormatForControls, f.timeFormatForControls, f.dateTimeFormatForControls]).toEqual(expected);
  });

  it.each([
    [['dd-MM-YYYY'], true], [['DD-MMM-YY'], true], [['YYYY-MMM-dd', 'a hh:mm DD-MMM-YY'], false], [['MM/dd/YYYY', 'dd x'], true],
  ])('startsWithDay(%s) is %s', (patterns, expected) => expect(startsWithDay(...patterns)).toBe(expected));
});
