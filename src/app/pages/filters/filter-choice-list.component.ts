import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { Observable, Subscription } from 'rxjs';
import { narrowByText } from '../../engines/lists/filter-builder';
import { kitWords } from '../../services/app-languages';

/** One entry of a choice list: the text shown and the value it stands for. */
export interface ChoiceItem {
  text: string;
  value: string;
}

/** What a choice list closes with: the value picked, or the values checked. */
export interface ChoiceResult {
  value?: string;
  values?: string[];
}

/**
 * A searchable list on a popover: a single choice (a tap picks and closes) or
 * check boxes with "Select All" ("Unselect All" once all are checked) and OK. Typing narrows the shown entries at
 * once; with `search` given, the server's entries for the text then replace
 * them, and only the reply to the latest text is shown. Texts show as text.
 */
@Component({
  selector: 'app-filter-choice-list',
  templateUrl: './filter-choice-list.component.html',
  styleUrls: ['./filter-choice-list.component.scss'],
  standalone: false,
})
export class FilterChoiceListComponent implements OnInit, OnDestroy {
  @Input() items: ChoiceItem[] = [];
  @Input() multiple = false;
  /** The values checked when the list opens (multiple), or the one marked (single). */
  @Input() selected: string[] = [];
  @Input() searchPlaceholder = 'Search';
  /** Entries are translation keys. */
  @Input() translateItems = false;
  /** The list's style class, for a list as high and wide as the screen. */
  @Input() listClass = '';
  /** Asks the server for the entries of a typed text. */
  @Input() search: ((text: string) => Observable<string[]>) | undefined;

  private readonly popoverController = inject(PopoverController);
  private readonly cdRef = inject(ChangeDetectorRef);
  shown: ChoiceItem[] = [];
  checked = new Set<string>();
  text = '';
  private searchNumber = 0;
  private searching: Subscription | undefined;

  ngOnInit(): void {
    this.shown = [...this.items];
    this.checked = new Set(this.multiple ? this.selected : []);
  }

  ngOnDestroy(): void {
    this.searching?.unsubscribe();
  }

  /**
   * A text of the control kit's drop-down and multi-select in the session's language: "Select All" and, with
   * every shown entry checked, "Unselect All"; "No records found" for an empty list.
   */
  kitText(control: 'multiselect' | 'dropdowns', key: string): string {
    return kitWords.value[control]?.[key] ?? key;
  }

  get allChecked(): boolean {
    return this.shown.length > 0 && this.shown.every((item) => this.checked.has(item.value));
  }

  onSearch(text: string | null | undefined): void {
    this.text = text ?? '';
    this.shown = narrowByText(this.items, this.text, (item) => item.text);
    if (!this.search) return;
    const number = ++this.searchNumber;
    this.searching?.unsubscribe();
    this.searching = this.search(this.text).subscribe({
      next: (values) => {
        // Replies to earlier texts are dropped.
        if (number !== this.searchNumber) return;
        this.shown = values.map((value) => ({ text: value, value }));
        this.cdRef.markForCheck();
      },
      error: () => undefined,
    });
  }

  toggle(value: string, on: boolean): void {
    if (on) this.checked.add(value);
    else this.checked.delete(value);
  }

  toggleAll(on: boolean): void {
    for (const item of this.shown) this.toggle(item.value, on);
  }

  pick(item: ChoiceItem): void {
    void this.popoverController.dismiss({ value: item.value } satisfies ChoiceResult, 'picked');
  }

  confirm(): void {
    // Checked values keep the order of the entries they came from.
    const known = [...this.items, ...this.shown].map((item) => item.value);
    const values = [...new Set([...known.filter((v) => this.checked.has(v)), ...this.checked])];
    void this.popoverController.dismiss({ values } satisfies ChoiceResult, 'picked');
  }
}
