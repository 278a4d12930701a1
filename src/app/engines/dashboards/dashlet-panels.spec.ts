/*
 * Covers what a panel shows when its content is a count, a notice in place of content, or an
 * embedded BI screen. The three groups are independent and share no state; each passes plain
 * values in and compares the whole returned object.
 */
import { NOTICE_NO_ACCESS, NOTICE_UNAVAILABLE, accessNoticeText } from './access-notice';
import { biEmbedSettings } from '../reports/bi-embed-options';
import { countReply, countTransportFailure } from './dashlet-count';

describe('count replies', () => {
  // A null figure becomes 0 through number conversion, and a null reply is read as an empty
  // object, so it ends as a refusal without a message. Refusals turn off later taps.
  it.each([
    ['a figure', { Success: true, Data: 12 }, { isFailed: false, count: 12, allowClick: true }],
    ['a figure as text', { Success: true, Data: '7' }, { isFailed: false, count: 7, allowClick: true }],
    ['no figure', { Success: true, Data: null }, { isFailed: false, count: 0, allowClick: true }],
    ['a refusal with its message', { Success: false, ErrorMessage: 'No access to the report' }, { isFailed: true, errorMessage: 'No access to the report', allowClick: false }],
    ['a refusal without message', { Success: false }, { isFailed: true, errorMessage: '', allowClick: false }],
    ['a reply that is no envelope', null, { isFailed: true, errorMessage: '', allowClick: false }],
  ])('%s', (_name, reply, outcome) => {
    expect(countReply(reply)).toEqual(outcome);
  });

  // Differs from a refusal without message in allowClick alone, so merging the two outcomes would
  // disable links after a mere connection failure.
  it('a transport failure shows the notice and keeps the link', () => {
    expect(countTransportFailure()).toEqual({ isFailed: true, errorMessage: '', allowClick: true });
  });
});

describe('access notice', () => {
  // An empty message falls back to the fixed text, but one of three blanks is shown as it stands,
  // so the message must not be trimmed before the test.
  it.each([
    [true, undefined, NOTICE_NO_ACCESS, false],
    [false, undefined, NOTICE_UNAVAILABLE, false],
    [undefined, '', NOTICE_UNAVAILABLE, false],
    [true, 'Report is archived', 'Report is archived', true],
    [false, '   ', '   ', true],
  ])('exists %j, message %j', (isExists, errorMessage, text, isMessage) => {
    expect(accessNoticeText(isExists, errorMessage)).toEqual({ text, isMessage });
  });
});

describe('BI embedding settings', () => {
  // Tablet heights are half the others: 680 becomes 340 and 750 becomes 375.
  it.each([
    ['panel', 800, false, 680, undefined],
    ['panel', 800, true, 340, undefined],
    ['page', 800, false, 750, { showHeader: true, showMoreOption: false }],
    ['page', 800, true, 375, { showHeader: true, showMoreOption: false }],
  ] as const)('%s on a %i px screen, tablet %j', (place, screen, tablet, height, dashboardSettings) => {
    expect(biEmbedSettings(place, screen, tablet)).toEqual({ width: '100%', height, expirationTime: 100000, dashboardSettings, autoRefresh: false });
  });
});
