/*
 * Renders pickers and selects with and without texts of their own, and checks which properties the
 * language and today directives write on the elements. The custom elements schema lets the
 * template use the screen kit's tags without declaring their components. Each test builds the host
 * in a chosen language and reads the elements' properties back. The user's clock is replaced by a
 * fixed moment, so the expected day does not depend on when or where the tests run.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ScreenKitLanguageModule } from './screen-kit-language.module';
import { USER_NOW } from './screen-kit-language.directive';

@Component({
  standalone: false,
  template: `
    <ion-datetime id="plain" [showDefaultTitle]="true"></ion-datetime>
    <ion-datetime id="given" [showDefaultTitle]="true" [doneText]="'Fait'">
      <span slot="title">Own title</span>
    </ion-datetime>
    <ion-select id="select"></ion-select>
    <ion-select id="select-given" [cancelText]="'Fermer'"></ion-select>
    <ion-datetime id="chosen" [value]="'2020-01-02T08:00:00'"></ion-datetime>
    <ion-datetime id="time" [presentation]="'time'"></ion-datetime>
  `,
})
class HostComponent {}

@NgModule({ imports: [ScreenKitLanguageModule], declarations: [HostComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] })
class HostModule {}

/** The user's wall clock in India (09:05 on 29 December) while the device's may still read the 28th. */
const USER_WALL_CLOCK = new Date(2026, 11, 29, 9, 5, 0);

/**
 * The keys are the English texts themselves. No English table is set, so in English a label falls
 * back to its key, as "Cancel" does.
 */
const FRENCH = { Done: 'Terminé', Cancel: 'Annuler', Clear: 'Effacer', OK: 'OK', 'Select Date': 'Choisir une date' };

/**
 * The language is in use before the component is created, so the directives' first pass already
 * finds its texts.
 */
function create(language: string): { fixture: ComponentFixture<HostComponent>; el: (id: string) => any } {
  TestBed.configureTestingModule({ imports: [HostModule], providers: [provideTranslateService(), { provide: USER_NOW, useValue: () => USER_WALL_CLOCK }] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', FRENCH);
  translate.use(language);
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return { fixture, el: (id) => (fixture.nativeElement as HTMLElement).querySelector(`#${id}`) };
}

/**
 * Lists each title in the element, so a default title added beside a given one would show up as a
 * second entry.
 */
const titles = (element: HTMLElement) => [...element.querySelectorAll('[slot="title"]')].map((node) => node.textContent);

describe('the screen kit in the session\'s language', () => {
  it('a date wheel takes the language\'s names, its default title and buttons in French', () => {
    const { el } = create('fr');
    const picker = el('plain');
    expect(picker.locale).toBe('fr-u-hc-h12');
    expect([picker.doneText, picker.cancelText, picker.clearText]).toEqual(['Terminé', 'Annuler', 'Effacer']);
    expect(titles(picker)).toEqual(['Choisir une date']);
  });

  it('texts the template gives stay: its own button text, its own title and no second one', () => {
    const { el } = create('fr');
    const picker = el('given');
    // The bound text goes to the directive's input, and the directive then leaves the element's
    // property alone; the check only rules out that the translation was written over it.
    expect(picker.doneText).not.toBe('Terminé');
    expect(picker.cancelText).toBe('Annuler');
    expect(titles(picker)).toEqual(['Own title']);
    expect(el('select-given').cancelText).not.toBe('Annuler');
    // Each button text is decided on its own: giving the cancel text does not stop the OK text
    // from being filled in.
    expect(el('select-given').okText).toBe('OK');
  });

  it('follows a change of language', () => {
    const { fixture, el } = create('fr');
    TestBed.inject(TranslateService).use('en');
    fixture.detectChanges();
    expect(el('plain').locale).toBe('en-US');
    expect(el('plain').cancelText).toBe('Cancel');
    // The title element made for French is kept and given the new text, so there is still exactly
    // one.
    expect(titles(el('plain'))).toEqual(['Select Date']);
    expect(el('select').cancelText).toBe('Cancel');
  });

  it('a select\'s buttons are French', () => {
    const { el } = create('fr');
    expect([el('select').okText, el('select').cancelText]).toEqual(['OK', 'Annuler']);
  });

  it('today is the user\'s day: a picker without a value opens on it and marks it; a value or a time picker stays as it is', () => {
    const { el } = create('en');
    // This picker names no presentation, which counts as "date-time" and so shows days. Month
    // index 11 is written as 12, and 9 and 5 are padded to "09:05".
    expect(el('plain').value).toBe('2026-12-29T09:05:00');
    expect(el('plain').highlightedDates).toEqual([expect.objectContaining({ date: '2026-12-29' })]);
    expect(el('plain').classList).toContain('zone-today');
    expect(el('chosen').value).toBe('2020-01-02T08:00:00');
    // A given value stops only the opening on today; the mark is set all the same, from the first
    // ten characters of the value text.
    expect(el('chosen').highlightedDates).toEqual([expect.objectContaining({ date: '2026-12-29' })]);
    // A time picker shows no days, so the directive returns before it writes anything.
    expect(el('time').value).toBeUndefined();
    expect(el('time').highlightedDates).toBeUndefined();
  });
});
