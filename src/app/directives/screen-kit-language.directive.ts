import { Directive, ElementRef, Input, OnChanges, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { pickerLocale } from '../engines/dates/date-names';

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
