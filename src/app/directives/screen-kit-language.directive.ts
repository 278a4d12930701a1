import { Directive, ElementRef, InjectionToken, Injector, Input, OnChanges, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { pickerLocale } from '../engines/dates/date-names';
import { nowInZone } from '../engines/dates/zoned-time';
import { AuthService } from '../services/auth.service';

/** The present moment on the user's wall clock (a date whose local fields read the time in the user's zone). */
export const USER_NOW = new InjectionToken<() => Date>('the present moment on the user\'s wall clock', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return () => nowInZone(injector.get(AuthService).userTimeZone);
  },
});

/** The class of a picker that marks the user's day as today (the style sheet takes the device's mark away). */
export const ZONE_TODAY_CLASS = 'zone-today';

/** The presentations that show days. */
const DAY_PRESENTATIONS = new Set(['date', 'date-time', 'time-date']);

const two = (n: number) => String(n).padStart(2, '0');

/** A wall-clock date as the picker's value text, "YYYY-MM-DDTHH:mm:ss". */
export function pickerTextOf(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The label of a key in the session's language; the key itself while it has none. */
function labelOf(translate: TranslateService, key: string): string {
  const text: unknown = translate.instant(key);
  return typeof text === 'string' && text !== '' ? text : key;
}

/** Runs `apply` now and again whenever the session's language changes, until destroyed. */
@Directive()
abstract class SessionLanguageDirective implements OnInit, OnChanges, OnDestroy {
  protected readonly translate = inject(TranslateService);
  private languageChanges: Subscription | undefined;

  ngOnInit(): void {
    this.apply();
    this.languageChanges = this.translate.onLangChange.subscribe(() => this.apply());
  }

  ngOnChanges(): void {
    this.apply();
  }

  ngOnDestroy(): void {
    this.languageChanges?.unsubscribe();
  }

  protected label(key: string): string {
    return labelOf(this.translate, key);
  }

  protected abstract apply(): void;
}

/**
 * Every date wheel and calendar of the screen kit speaks the session's
 * language: its month and day names (its locale), the title it shows by
 * default ("Select Date") and its default buttons. Texts that a template
 * gives stay as given.
 */
@Directive({ selector: 'ion-datetime', standalone: false })
export class DatetimeLanguageDirective extends SessionLanguageDirective {
  @Input() showDefaultTitle: boolean | undefined;
  @Input() doneText: string | undefined;
  @Input() cancelText: string | undefined;
  @Input() clearText: string | undefined;
  private readonly host: ElementRef<HTMLIonDatetimeElement> = inject(ElementRef);
  private title: HTMLElement | undefined;

  protected apply(): void {
    const picker = this.host.nativeElement;
    picker.locale = pickerLocale(this.translate.getCurrentLang());
    if (this.doneText === undefined) picker.doneText = this.label('Done');
    if (this.cancelText === undefined) picker.cancelText = this.label('Cancel');
    if (this.clearText === undefined) picker.clearText = this.label('Clear');
    this.applyTitle(picker);
  }

  /** The default title, as a title of the picker's own, while the template gives none. */
  private applyTitle(picker: HTMLIonDatetimeElement): void {
    const given = [...picker.children].some((child) => child !== this.title && child.getAttribute('slot') === 'title');
    if (!this.showDefaultTitle || given) {
      this.title?.remove();
      this.title = undefined;
      return;
    }
    if (!this.title) {
      this.title = picker.ownerDocument.createElement('span');
      this.title.setAttribute('slot', 'title');
      this.title.className = 'default-title';
      picker.appendChild(this.title);
    }
    this.title.textContent = this.label('Select Date');
  }
}

/** A select's dialog buttons in the session's language, unless the template gives their texts. */
@Directive({ selector: 'ion-select', standalone: false })
export class SelectLanguageDirective extends SessionLanguageDirective {
  @Input() okText: string | undefined;
  @Input() cancelText: string | undefined;
  private readonly host: ElementRef<HTMLIonSelectElement> = inject(ElementRef);

  protected apply(): void {
    const select = this.host.nativeElement;
    if (this.okText === undefined) select.okText = this.label('OK');
    if (this.cancelText === undefined) select.cancelText = this.label('Cancel');
  }
}

/**
 * "Today" of every date wheel and calendar is the day in the user's zone, as every other screen counts it,
 * not the device's: a calendar marks that day, and a picker that opens without a value opens on it.
 */
@Directive({ selector: 'ion-datetime', standalone: false })
export class DatetimeTodayDirective implements OnInit {
  private readonly host: ElementRef<HTMLIonDatetimeElement> = inject(ElementRef);
  private readonly userNow = inject(USER_NOW);

  ngOnInit(): void {
    const picker = this.host.nativeElement;
    if (!DAY_PRESENTATIONS.has(picker.presentation ?? 'date-time')) return;
    const now = this.userNow();
    if (Number.isNaN(now.getTime())) return;
    const today = pickerTextOf(now);
    picker.classList.add(ZONE_TODAY_CLASS);
    picker.highlightedDates = [{ date: today.slice(0, 10), textColor: 'var(--ion-color-primary, #3880ff)', border: '1px solid var(--ion-color-primary, #3880ff)' }];
    if (picker.value === undefined || picker.value === null || picker.value === '') picker.value = today;
  }
}
