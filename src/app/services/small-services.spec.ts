/*
 * Checks four independent services: location permission, label merging, layout direction and
 * theme, and the icon filter of a colour. The location cases go through `location()`, which puts a
 * `FakePort` in place of the device plug-in and overrides only the answers a row names. The others
 * use the real services and look at their results, for the layout directly on the test page's
 * document.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LocationPermissionPort } from '../native/location-permission';
import { HexConverterService } from './hex-converter.service';
import { LayoutServiceService } from './layout-service.service';
import { LocationService } from './location.service';
import { TranslationLoaderService } from './translation-loader.service';

class FakePort extends LocationPermissionPort {
  /**
   * The defaults describe a device with permission granted and no accuracy request possible; a row
   * changes only what it is about.
   */
  onDevice = true;
  fine: boolean | Error = true;
  grant: boolean | Error = true;
  canAsk: boolean | Error = false;
  agree: boolean | Error = true;
  /**
   * An `Error` as the answer becomes a rejected promise, which plays a failing plug-in; a boolean
   * resolves as it is.
   */
  private answer = (v: boolean | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  /**
   * The methods read their field when called, not when the port is built, so values assigned
   * afterwards still count.
   */
  hasFineLocation = () => this.answer(this.fine);
  requestFineLocation = () => this.answer(this.grant);
  canRequestAccuracy = () => this.answer(this.canAsk);
  requestHighAccuracy = () => this.answer(this.agree);
  /**
   * The coarse checks share the answers of the fine ones.
   */
  hasCoarseLocation = () => this.answer(this.fine);
  requestCoarseLocation = () => this.answer(this.grant);
  isLocationEnabled = () => this.answer(true);
  requestAccuracyCode = () => Promise.resolve(0);
}

function location(setup: Partial<FakePort>): LocationService {
  TestBed.resetTestingModule();
  // Runs after the field initializers, so the row's values replace the defaults.
  const port = Object.assign(new FakePort(), setup);
  TestBed.configureTestingModule({ providers: [{ provide: LocationPermissionPort, useValue: port }] });
  return TestBed.inject(LocationService);
}

describe('LocationService', () => {
  const failure = new Error('plug-in failed');
  // Off the device the answer is true even though `fine` is false; on the device a plug-in failure
  // counts as no permission and does not reject.
  it.each([
    [{ onDevice: false, fine: false }, true],
    [{ fine: true }, true],
    [{ fine: false }, false],
    [{ fine: failure }, false],
  ])('checkGPSPermission with %o is %s', async (setup, expected) => {
    expect(await location(setup).checkGPSPermission()).toBe(expected);
  });

  // The first row leaves `grant` at true and still expects CAN_REQUEST, so a possible accuracy
  // request takes precedence over a granted permission. When both calls fail, the result is a
  // denial, not a rejection.
  it.each([
    [{ canAsk: true }, 'CAN_REQUEST'],
    [{ canAsk: false, grant: true }, 'GOT_PERMISSION'],
    [{ canAsk: false, grant: false }, 'DENIED_PERMISSION'],
    [{ canAsk: failure, grant: failure }, 'DENIED_PERMISSION'],
  ])('requestGPSPermission with %o is %s', async (setup, expected) => {
    expect(await location(setup).requestGPSPermission()).toBe(expected);
  });

  // In the last row the user would agree, but the request can't be made, so the result is false.
  it.each([
    [{ canAsk: true, agree: true }, true],
    [{ canAsk: true, agree: false }, false],
    [{ canAsk: true, agree: failure }, false],
    [{ canAsk: false, agree: true }, false],
  ])('askToTurnOnGPS with %o is %s', async (setup, expected) => {
    expect(await location(setup).askToTurnOnGPS()).toBe(expected);
  });
});

describe('TranslationLoaderService', () => {
  it('merges label sets: adds and replaces keys and keeps the others', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    const loader = TestBed.inject(TranslationLoaderService);
    loader.loadTranslations({ lang: 'en', data: { Save: 'Save', Group: { A: 'a', B: 'b' } } });
    // The second call overlaps the first: `Save` and `Group.B` get new texts, `Group.A` isn't
    // mentioned and must survive, which needs a merge inside nested groups. It also passes two
    // languages in one call.
    loader.loadTranslations({ lang: 'en', data: { Save: 'Store', Group: { B: 'bee' }, New: 'New' } }, { lang: 'fr', data: { Save: 'Enregistrer' } });
    translate.use('en');
    expect(translate.instant(['Save', 'Group.A', 'Group.B', 'New'])).toEqual({ Save: 'Store', 'Group.A': 'a', 'Group.B': 'bee', New: 'New' });
    translate.use('fr');
    expect(translate.instant('Save')).toBe('Enregistrer');
  });
});

describe('LayoutServiceService', () => {
  it('sets the direction markers and theme variables, and takes them back', () => {
    const layout = TestBed.inject(LayoutServiceService);
    layout.setDirection(true);
    expect([document.body.getAttribute('dir'), document.body.classList.contains('rtl')]).toEqual(['rtl', true]);
    // The switch back has to write `ltr` and remove the class, not merely leave out the
    // right-to-left markers.
    layout.setDirection(false);
    expect([document.body.getAttribute('dir'), document.body.classList.contains('rtl')]).toEqual(['ltr', false]);
    // Mixes a proper custom property with a plain CSS property and a name containing a space, to
    // show that theme values can't restyle the root element through ordinary properties.
    layout.applyThemeStyles({ '--toast-success-bgcolor': '#123456', color: 'red', '--bad name': 'x' });
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--toast-success-bgcolor')).toBe('#123456');
    // `getPropertyValue` gives an empty string for a property that isn't set.
    expect(root.getPropertyValue('color')).toBe('');
    expect(document.body.classList.contains('theme-custom')).toBe(true);
    // Takes no arguments, so the service has to know by itself which variables it applied.
    layout.removeThemeStyles();
    expect(root.getPropertyValue('--toast-success-bgcolor')).toBe('');
    expect(document.body.classList.contains('theme-custom')).toBe(false);
  });
});

describe('HexConverterService', () => {
  it('gives the icon filter of a colour, nothing for no colour', () => {
    const hex = TestBed.inject(HexConverterService);
    // Only the start of the filter is compared, so the numbers in it are left open.
    expect(hex.getFilter('#1d4f91')).toMatch(/^invert\(/);
    // A colour name isn't converted; it gives the same empty text as no colour.
    expect(hex.getFilter('blue')).toBe('');
    expect(hex.getFilter(undefined)).toBe('');
  });
});
