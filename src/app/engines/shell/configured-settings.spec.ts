/*
 * Tables of raw values run through the shared configuration readers, one test per row, and pin how
 * absent, blank, textual and wrongly typed input resolves. The readers keep no state, so rows need
 * no set-up and can run in any order.
 */
import { configuredFlag, locationUsed, osVersionNumber, uploadLimitMegabytes, usesMediaPermissions } from './configured-settings';

describe('configured settings', () => {
  it.each([
    ['absent', undefined, 20],
    ['null', null, 20],
    ['empty', '', 20],
    ['blank', '  ', 20],
    ['zero', 0, 20],
    ['zero as text', '0', 20],
    ['negative', -5, 20],
    ['not a number', 'big', 20],
    ['a flag', true, 20],
    ['a number', 8, 8],
    ['a number as text', ' 8 ', 8],
    ['a fraction', 0.5, 0.5],
  ])('FileUploadMaxSize %s: %s MB', (_case, configured, megabytes) => {
    expect(uploadLimitMegabytes(configured)).toBe(megabytes);
  });

  // Only the text "false", in any letter case, turns location off, which is why an unrelated word
  // such as "yes" still counts as on.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [true, true],
    ['True', true],
    ['yes', true],
    [false, false],
    ['false', false],
    ['False', false],
    ['FALSE', false],
  ])('locationAccess %j: location used is %s', (configured, used) => {
    expect(locationUsed(configured)).toBe(used);
  });

  it.each([
    [true, true],
    ['true', true],
    ['yes', true],
    [false, false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, false],
  ])('a switch such as isNullValuesSetToZeroForNumberFields %j is on: %s', (configured, on) => {
    expect(configuredFlag(configured)).toBe(on);
  });

  // parseFloat stops at the second dot, so "14.1.2" reads 14.1. The limit is strictly above 12:
  // "12" is off, "12.1" is on, and NaN compares false.
  it.each([
    ['13', 13, true],
    ['14.1.2', 14.1, true],
    ['12', 12, false],
    ['12.1', 12.1, true],
    ['9', 9, false],
    [17, 17, true],
    ['', Number.NaN, false],
    [undefined, Number.NaN, false],
  ])('OS version %j reads %s; media permissions: %s', (version, number, media) => {
    expect(osVersionNumber(version)).toBe(number);
    expect(usesMediaPermissions(version)).toBe(media);
  });
});
