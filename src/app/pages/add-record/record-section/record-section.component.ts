import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck, ElementRef, Input, NgZone, OnDestroy, inject } from '@angular/core';
import type { ElementDefinition, SectionDefinition } from '../../../engines/record-form/app-definition';
import type { RecordFieldHost } from '../record-field/field-view';

type Row = (ElementDefinition | null)[];

/** A section as the form draws it: a definition from the server may come without its list of fields. */
export type DrawnSection = Omit<SectionDefinition, 'AppElements'> & { AppElements?: ElementDefinition[] | null };

/**
 * The fields of one section of the record form in their rows of six slots. A section is drawn on its own:
 * a key typed into one of its fields redraws it and no other section. It looks at its fields again when the
 * page asks every section to (`SectionChecks.wide`), at the page's periodic check while it is near the
 * screen, when it comes near the screen, and when the section or the page's modes change.
 */
@Component({
  selector: 'app-record-section',
  templateUrl: './record-section.component.html',
  styleUrls: ['./record-section.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RecordSectionComponent implements DoCheck, AfterViewInit, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The section's body, whose content the browser skips while it is far from the screen. */
  private body: HTMLElement | null = null;

  /**
   * The section drawn. A new section may be checked (a check of its fields alone reaching it) before the page has
   * given it its section: it draws nothing until then.
   */
  @Input({ required: true }) section: DrawnSection | undefined;
  @Input({ required: true }) page!: RecordFieldHost;
  @Input() sectionIndex = 0;
  /** How many of the section's rows may be drawn now (the page draws a long form in slices). */
  @Input() rowLimit = Number.POSITIVE_INFINITY;

  /** The rows drawn. */
  rows: readonly Row[] = [];
  private rowsOf: readonly Row[] | undefined;
  private limitOf = -1;
  private seenWide = -1;
  private seenNear = -1;
  /** False while the browser skips the section's content, far from the screen. */
  private nearScreen = true;
  /** What the section and its fields are drawn from on the page, as at the last look. */
  private drawn: unknown[] = [];

  ngDoCheck(): void {
    if (!this.section) return;
    const checks = this.page.sectionChecks;
    let look = false;
    if (checks.wide !== this.seenWide) {
      this.seenWide = checks.wide;
      look = true;
    }
    if (this.nearScreen && checks.near !== this.seenNear) {
      this.seenNear = checks.near;
      look = true;
    }
    const all = (this.section.Rows ?? []) as Row[];
    if (all !== this.rowsOf || this.rowLimit !== this.limitOf) {
      this.rowsOf = all;
      this.limitOf = this.rowLimit;
      this.rows = this.rowLimit >= all.length ? all : all.slice(0, this.rowLimit);
      look = true;
    }
    if (this.changedAround()) look = true;
    if (look) this.changes.markForCheck();
  }

  ngAfterViewInit(): void {
    // Heard outside change detection: the browser says this of every section as it first lays the form out, and
    // a section near the screen that missed nothing needs no check of the page.
    this.body = this.host.nativeElement.querySelector('.add-record-grid');
    this.zone.runOutsideAngular(() => this.body?.addEventListener('contentvisibilityautostatechange', this.onShownChange));
  }

  ngOnDestroy(): void {
    this.body?.removeEventListener('contentvisibilityautostatechange', this.onShownChange);
  }

  /** The browser starts or stops skipping the section's content as it nears or leaves the screen. */
  private readonly onShownChange = (event: Event): void => {
    const skipped = (event as Event & { skipped?: boolean }).skipped === true;
    this.nearScreen = !skipped;
    // Coming near the screen, the fields catch up with what changed while they were far.
    const near = this.page.sectionChecks.near;
    if (skipped || this.seenNear === near) return;
    this.seenNear = near;
    this.zone.run(() => {
      this.changes.markForCheck();
      this.changes.detectChanges();
    });
  };

  /** True when the section's own state or a page mode its fields read has changed since the last look. */
  private changedAround(): boolean {
    const section = this.section;
    if (!section) return false;
    const page = this.page;
    const now = [
      section,
      section.IsCollapsed,
      section.ExpandSection,
      section.Disabled,
      section.IsDisable,
      section.AppElements?.length,
      page.routePathName,
      page.subformDisplay,
      page.gridFormDisplay,
      page.SubformAppDefination?.['Name'],
      page.viewAppForm,
      page.currentRow,
    ];
    const drawn = this.drawn;
    let changed = drawn.length !== now.length;
    for (let i = 0; i < now.length && !changed; i++) changed = drawn[i] !== now[i];
    if (changed) this.drawn = now;
    return changed;
  }
}
