/*
 * Shows the page's sections in a popover, reading the current position straight from the host in
 * `SectionData` and handing a choice back to it.
 */
import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import type { SectionDefinition } from '../../../engines/record-form/app-definition';

/** What the section list reads of the record form page. */
export interface SectionListHost {
  App: { AppSections?: SectionDefinition[]; EnablePreviousNextOption?: boolean } | undefined;
  previousNextSelectedSectionIndex: number;
  selectedIndex: number;
  selectedTabIndexes: unknown[];
  onSectionSelect(section: SectionDefinition): void;
}

/** The section list of the tabs presentation: one button per visible section; a choice moves the form there. */
@Component({
  selector: 'app-section-as-tabs',
  templateUrl: './section-as-tabs.component.html',
  styleUrls: ['./section-as-tabs.component.scss'],
  standalone: false,
})
export class SectionAsTabsComponent {
  @Input() SectionData!: SectionListHost;

  private readonly popoverCtrl = inject(PopoverController);

  /**
   * Indexes are taken before hidden sections drop out, so they stay positions in `AppSections`:
   * with the second of three hidden, the entries carry 0 and 2. Filtering first would shift what
   * `isActive` and `isDisabled` compare.
   */
  get entries(): { section: SectionDefinition; index: number }[] {
    return (this.SectionData?.App?.AppSections ?? []).map((section, index) => ({ section, index })).filter(({ section }) => !section.Hidden);
  }

  private get stepByStep(): boolean {
    return Boolean(this.SectionData?.App?.EnablePreviousNextOption);
  }

  isActive(index: number): boolean {
    return index === (this.stepByStep ? this.SectionData.previousNextSelectedSectionIndex : this.SectionData.selectedIndex);
  }

  /**
   * Only step-by-step mode disables entries: those whose index is not in `selectedTabIndexes`,
   * matched without conversion, so a text "2" does not enable 2.
   */
  isDisabled(index: number): boolean {
    return this.stepByStep && !this.SectionData.selectedTabIndexes.includes(index);
  }

  /**
   * The host gets the choice first; the dismissal, not awaited, passes the section on as the
   * popover's result.
   */
  selectSection(section: SectionDefinition): void {
    this.SectionData.onSectionSelect(section);
    void this.popoverCtrl.dismiss(section);
  }
}
