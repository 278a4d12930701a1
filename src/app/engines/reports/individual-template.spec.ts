import { describe, expect, it } from 'vitest';
import { SharedRequests } from '../transport/shared-requests';
import { TEMPLATE_PARSE_ERROR, evalData, numToWords, parseTemplate, pictureBase64, roundTwoPlaces, type TemplateEnvironment, type TemplateRow } from './individual-template';

const env: TemplateEnvironment = {
  getDate: (value) => (typeof value === 'string' && value !== '' ? new Date(value) : new Date(NaN)),
  formatDate: (date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`,
  dateFormat: 'dd/MM/yyyy',
  fileBase: 'https://api.test/',
};

const render = (template: string, row: TemplateRow = {}) => evalData(parseTemplate(template), row, env, 's1-0');
const html = (template: string, row: TemplateRow = {}) => render(template, row).html;
const fn = (name: string, value: unknown) => html(`{{%V | ${name}%}}`, { V: value });

describe('parsing a template', () => {
  it.each([
    ['no placeholders, quotes become single', '<p class="a">x</p>', true],
    ['an empty placeholder', 'a{{%%}}b', true],
    ['nesting', '{{%Total {{%Month%}}%}}', true],
    ['"{{%}}" is an open placeholder and two braces', 'x{{%}}', false],
    ['two openings, one closing', '{{%A{{%B%}}', false],
    ['a closing with none open', 'A%}}', false],
    ['a closing before its opening', '%}}{{%A', false],
  ])('%s', (_case, template, ok) => {
    const parsed = parseTemplate(template);
    expect(parsed.ok).toBe(ok);
    if (!parsed.ok) expect(parsed.error).toBe(TEMPLATE_PARSE_ERROR);
  });

  it('a rejected template renders the message and asks for nothing', () => {
    expect(render('{{%A | QrCode%}}{{%B', { A: 'x' })).toEqual({ html: TEMPLATE_PARSE_ERROR, requests: [] });
  });
});

describe('rendering a row', () => {
  it.each([
    ['a label', '<b title="t">{{%Name%}}</b>', { Name: 'Ann' }, "<b title='t'>Ann</b>"],
    ['line breaks stay', 'a\n{{%N%}}\nb', { N: 2.5 }, 'a\n2.5\nb'],
    ['missing, null and truth values', '{{%X%}}|{{%N%}}|{{%T%}}', { N: null, T: false }, '||false'],
    ['a trailing blank finds no column', '{{%Name %}}', { Name: 'Ann' }, ''],
    ['the empty placeholder', '[{{%%}}]', {}, '[]'],
    ['a nested label', '{{%Total {{%Month%}}%}}', { Month: 'May', 'Total May': 40 }, '40'],
    ['double quotes in a label match single ones', '{{%A"s%}}', { "A's": 'q' }, 'q'],
    ['a bar without blanks is part of the label', '{{%a|b%}}', { 'a|b': 'x' }, 'x'],
    ['only the first separator counts', '{{%N | UpperCase | LowerCase%}}', { N: 'ab' }, 'AB'],
    ['an unknown function gives nothing', '{{%N | Shout%}}', { N: 'ab' }, ''],
    ['names are case-sensitive', '{{%N | uppercase%}}', { N: 'ab' }, ''],
    ['markup in values is kept', '{{%R%}}', { R: '<i>x</i>' }, '<i>x</i>'],
    ['a list without a function gives nothing', '{{%F%}}', { F: [{ FileName: 'a.pdf' }] }, ''],
  ])('%s', (_case, template, row, expected) => {
    expect(html(template, row)).toBe(expected);
  });
});

describe('the functions', () => {
  it.each([
    ['NumbersToWords', 0, 'zero'],
    ['NumbersToWords', 1005, 'one thousand five'],
    ['NumbersToWords', 1100, 'one thousand one hundred'],
    ['NumbersToWords', '12.75', 'twelve'],
    ['NumbersToWords', -40, 'forty'],
    ['NumbersToWords', 1000000, 'one million'],
    ['NumbersToWords', 19.99, 'nineteen'],
    ['NumbersToWords', 921, 'nine hundred twenty-one'],
    ['NumbersToWords', 'abc', ''],
    ['Round', '2.345', '2.35'],
    ['Round', -2.345, '-2.34'],
    ['Round', 1.005, '1.01'],
    ['Round', ' 2.5 ', '2.5'],
    ['Round', '12,5', ''],
    ['Round', 3, '3'],
    ['RoundUp', -2.341, '-2.34'],
    ['RoundDown', -2.341, '-2.35'],
    ['RoundDown', 7, '7'],
    ['UpperCase', 'aB', 'AB'],
    ['LowerCase', 'aB', 'ab'],
    ['PascalCase', 'hello world', 'Hello world'],
    ['UpperCase', '', ''],
    ['Hour', '12:45 PM', '12'],
    ['Hour', '12:45 AM', '0'],
    ['Hour', '07:15 PM', '19'],
    ['Hour', '09:30 AM', '09'],
    ['Hour', '21-Dec-2026 09:30 PM', '21'],
    ['Hour', '21-Dec-2026 21:30', '21'],
    ['Hour', 'a b c d', ''],
    ['Minute', '09:05 PM', '05'],
    ['Minute', '21', ''],
    ['TotalMinutes', '02:30', '150'],
    ['TotalMinutes', '10:30 PM', '1350'],
    ['TotalMinutes', '12:10 AM', '10'],
    ['TotalMinutes', '21-Dec-2026 10:30', ''],
    ['TotalMinutes', '', ''],
    ['Year', '2026-03-07T09:05:00', '2026'],
    ['Month', '2026-03-07T09:05:00', 'March'],
    ['WeekDay', '2026-03-07T09:05:00', 'Saturday'],
    ['Day', '2026-03-07T09:05:00', '7'],
    ['Time', '2026-03-07T09:05:00', '09:05'],
    ['DatePart', '2026-03-07T09:05:00', '7/3/2026'],
    ['Year', 'not a date', ''],
    ['DatePart', 'not a date', 'not a date'],
    ['Year', 2020, ''],
    ['DatePart', 2020, ''],
  ])('%s of %j gives %j', (name, value, expected) => {
    expect(fn(name, value)).toBe(expected);
  });

  it.each([
    [1.005, 'half', '1.01'],
    [1e21, 'half', '1e+21'],
    [0.001, 'down', '0'],
    [-0.001, 'half', '0'],
    [-0.001, 'down', '-0.01'],
  ] as const)('rounding %d (%s) gives %s', (value, direction, expected) => {
    expect(roundTwoPlaces(value, direction)).toBe(expected);
  });

  it.each([
    ['7', 'seven'],
    ['007', 'seven'],
    ['1000000000000000000000000000000000', ''],
    ['999000000000000000000000000000000', 'nine hundred ninety-nine nonillion'],
  ])('numToWords %s', (text, words) => {
    expect(numToWords(text)).toBe(words);
  });
});

describe('picture slots', () => {
  const slotWidth = (markup: string) => Number(/width="(\d+)"/.exec(markup)?.[1]);

  it.each([
    [0, 285, true],
    [18, 285, true],
    [19, 435, true],
    [20, 485, true],
    [48, 735, true],
    [49, 735, false],
  ])('BarCode of %i characters: a slot %i wide, asked for: %s', (length, width, asked) => {
    const { html: markup, requests } = render('{{%V | BarCode%}}', { V: 'x'.repeat(length) });
    expect(slotWidth(markup)).toBe(width);
    expect(requests.length).toBe(asked && length > 0 ? 1 : 0);
  });

  it('QrCode: nothing for an empty value, the text "0" for the number 0', () => {
    expect(render('{{%V | QrCode%}}', { V: '' })).toEqual({ html: '', requests: [] });
    const { html: markup, requests } = render('{{%V | QrCode%}}', { V: 0 });
    expect(slotWidth(markup)).toBe(150);
    expect(requests).toEqual([{ slot: 's1-0-0', kind: 'qr', value: '0' }]);
  });

  it('slots of one row have identities of their own, in the order they were resolved', () => {
    const { html: markup, requests } = render('{{%A | QrCode%}}{{%B | BarCode%}}{{%A | QrCode%}}', { A: 'a', B: 'b' });
    expect(requests.map((r) => `${r.slot} ${r.kind} ${r.value}`)).toEqual(['s1-0-0 qr a', 's1-0-1 bar b', 's1-0-2 qr a']);
    expect(markup.match(/data-slot="[^"]+"/g)).toEqual(['data-slot="s1-0-0"', 'data-slot="s1-0-1"', 'data-slot="s1-0-2"']);
  });

  it('FileUpload: found images are slots, other files links with their kind and escaped attributes', () => {
    const files = [
      { FileName: 'a.png', Path: 'Up/thumbnail/a.png', PathWithoutApi: 'Up/a.png', isfound: true, format: 'Image' },
      { FileName: 'b.jpg', Path: 'Up/b.jpg', isfound: false, format: 'Image' },
      { FileName: 'c "x".pdf', Path: 'https://files.test/c.pdf?a=1&b=2', isfound: true, format: 'Document' },
      { FileName: 'd.PNG', Path: 'Up/d.PNG', isfound: true, format: 'Image' },
      { FileName: 'e.mp3', Path: 'Up/e.mp3', isfound: true, format: 'Audio' },
      { FileName: 'f.xyz', Path: 'Up/f.xyz', isfound: true },
    ];
    const { html: markup, requests } = render('{{%F | FileUpload%}}', { F: files });
    expect(requests).toEqual([
      { slot: 's1-0-0', kind: 'file', value: 'Up/a.png' },
      { slot: 's1-0-1', kind: 'file', value: '' },
    ]);
    const links = [...markup.matchAll(/<a class="individual-file" href="([^"]*)" title="([^"]*)">/g)].map((m) => [m[1], m[2]]);
    expect(links).toEqual([
      ['https://api.test/Up/b.jpg', 'b.jpg'],
      ['https://files.test/c.pdf?a=1&amp;b=2', 'c &quot;x&quot;.pdf'],
      ['https://api.test/Up/e.mp3', 'e.mp3'],
    ]);
    expect(html('{{%F | FileUpload%}}', { F: 'not a list' })).toBe('');
  });

  it.each([
    ['"iVBORw0KGgo="', 'file', 'iVBORw0KGgo='],
    ['iVBOR w0KGgo=', 'qr', 'iVBORw0KGgo='],
    ['x"><script>', 'bar', undefined],
    ['', 'qr', undefined],
    [42, 'qr', undefined],
  ] as const)('a picture reply %j (%s) gives %j', (reply, kind, expected) => {
    expect(pictureBase64(reply, kind)).toBe(expected);
  });
});

describe('shared requests', () => {
  it('equal keys share one fetch and at most the limit run at once', async () => {
    const started: string[] = [];
    const finish: Record<string, (v: string) => void> = {};
    const requests = new SharedRequests<string>((key) => {
      started.push(key);
      return new Promise((resolve) => (finish[key] = resolve));
    }, 2);
    const answers = ['a', 'b', 'a', 'c', 'd'].map((key) => requests.get(key));
    expect(started).toEqual(['a', 'b']);
    finish['a']('A');
    expect(await answers[2]).toBe('A');
    await Promise.resolve();
    expect(started).toEqual(['a', 'b', 'c']);
    finish['b']('B');
    finish['c']('C');
    await answers[3];
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    expect(requests.active).toBe(1);
  });

  it('a failed fetch frees its place', async () => {
    const requests = new SharedRequests<string>((key) => (key === 'bad' ? Promise.reject(new Error('x')) : Promise.resolve(key)), 1);
    await expect(requests.get('bad')).rejects.toThrow('x');
    await expect(requests.get('ok')).resolves.toBe('ok');
  });
});
