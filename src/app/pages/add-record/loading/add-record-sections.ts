/*
 * Moves the record form between its sections and folds them, keeping no state of its own: the
 * current section, the sections reached, the error flag and the expand label live in `ctx`.
 * Step-by-step apps use `previousNextSelectedSectionIndex`, the others `selectedTabIndex`; both
 * index the full section list, hidden ones included, so button states go through the list of
 * non-hidden indexes. In step-by-step mode, Next and a choice from the list first run the field
 * check, which sets `ctx.sectionHasError`, and the move depends on that flag.
 */
import type { SectionDefinition } from '../../../engines/record-form/app-definition';
import {
  COLLAPSE_ALL,
  EXPAND_ALL,
  SectionPresentation,
  chosenSectionTarget,
  expandLabelFor,
  isSectionHidden,
  nextVisible,
  nonHiddenIndexes,
  previousVisible,
  sectionByHeader,
  sectionNumberAmongVisible,
  sectionPresentation,
} from '../../../engines/record-form/section-moves';
import type { AddRecordFormContext } from '../form-context';

/**
 * The sections of the record form: which one is current, the moves between
 * them (Next checks the section being left), collapsing and the sections
 * that stay shown while an editor is open.
 */
export class AddRecordSections {
  constructor(private readonly ctx: AddRecordFormContext) {}

  private get sections(): SectionDefinition[] {
    return this.ctx.App?.AppSections ?? [];
  }

  private get stepByStep(): boolean {
    return Boolean(this.ctx.App?.EnablePreviousNextOption);
  }

  get presentation(): SectionPresentation {
    return this.ctx.App?.AppSections ? sectionPresentation(this.ctx.App) : 'none';
  }

  get nonHiddenSections(): SectionDefinition[] {
    return this.ctx.App ? this.sections.filter((section) => !section.Hidden) : [];
  }

  get getNonHiddenIndexes(): number[] {
    return nonHiddenIndexes(this.ctx.App?.AppSections);
  }

  /**
   * Position of the current section among the non-hidden ones: with non-hidden indexes [0, 2, 3]
   * and section 2 current this is 1. It is -1 when the current section is hidden, which the moves
   * below use as a stop.
   */
  get currentPreviousNextIndex(): number {
    return this.getNonHiddenIndexes.indexOf(this.ctx.previousNextSelectedSectionIndex);
  }

  get canDisablePrevOption(): boolean {
    return this.currentPreviousNextIndex === 0;
  }

  /**
   * With no visible section both sides are -1, so Next counts as disabled, while
   * `canDisablePrevOption` is false in that case.
   */
  get canDisableNextOption(): boolean {
    return this.currentPreviousNextIndex === this.getNonHiddenIndexes.length - 1;
  }

  /**
   * True until the last visible section is current: with visible [0, 2] it is true at 0 and false
   * at 2. An empty list also gives true.
   */
  get canHideOnPreviousNextOption(): boolean {
    const visible = this.getNonHiddenIndexes;
    return !(visible.length > 0 && this.ctx.previousNextSelectedSectionIndex === visible[visible.length - 1]);
  }

  getIndex(index: number): number {
    return sectionNumberAmongVisible(this.ctx.App?.AppSections, index);
  }

  /** The index of the section shown as current in the tabs presentation and counted by the counter. */
  get currentIndex(): number {
    return this.stepByStep ? this.ctx.previousNextSelectedSectionIndex : this.ctx.selectedTabIndex;
  }

  /** True when a section's group is drawn in the presentation in use. */
  isSectionShown(section: SectionDefinition, index: number): boolean {
    const ctx = this.ctx;
    // Hidden wins over the rest; the sub-form and grid displays then narrow the form to the
    // section whose header matches, before the presentation is considered.
    if (section.Hidden) return false;
    if (ctx.subformDisplay && ctx.SubformAppDefination && section.Header !== ctx.SubformAppDefination['Header']) return false;
    if (ctx.gridFormDisplay && ctx.SubformAppDefination && section.Header !== ctx.SubformAppDefination['GridHeader']) return false;
    if (this.presentation === 'tabs') return index === this.currentIndex;
    return !this.stepByStep || index === ctx.previousNextSelectedSectionIndex;
  }

  /** Checks every field of the current section; a field with a message, or a grid with row errors, fails it. */
  private validateCurrentSection(): void {
    const ctx = this.ctx;
    ctx.submitted = true;
    // The flag is reset here, so a section that passes clears the failure of an earlier check.
    ctx.sectionHasError = false;
    const section = this.sections[ctx.previousNextSelectedSectionIndex];
    for (const element of section?.AppElements ?? []) {
      if (element.ElementType === 'Grid') {
        if (ctx.gridsHasErrors()) ctx.sectionHasError = true;
        continue;
      }
      const control = ctx.viewAppForm.get(element.FieldName);
      if (!control) continue;
      // Validity is refreshed without emitting, so the check does not set off the listeners of
      // value changes. It comes before the logging call and the reading of `formErrors`, so the
      // message reflects the present value.
      control.updateValueAndValidity({ emitEvent: false });
      ctx.logControlValidationErrors(element.FieldName, control);
      const message = ctx.formErrors[element.FieldName];
      if (typeof message === 'string' && message !== '') ctx.sectionHasError = true;
    }
  }

  onSectionNext(): void {
    const ctx = this.ctx;
    if (!this.stepByStep || this.currentPreviousNextIndex < 0) return;
    this.validateCurrentSection();
    if (ctx.sectionHasError) return;
    const next = nextVisible(this.sections, ctx.previousNextSelectedSectionIndex);
    if (next === undefined) return;
    ctx.previousNextSelectedSectionIndex = next;
    // Marks the section as reached, which makes it available in `isSectionReachable`; the test
    // keeps an index from being listed twice.
    if (!ctx.selectedTabIndexes.includes(next)) ctx.selectedTabIndexes.push(next);
  }

  /**
   * Going back runs no check, and the messages are cleared even when there is no earlier visible
   * section to go to.
   */
  onSectionPrevious(): void {
    const ctx = this.ctx;
    const previous = previousVisible(this.sections, ctx.previousNextSelectedSectionIndex);
    if (previous !== undefined) ctx.previousNextSelectedSectionIndex = previous;
    ctx.formErrors = {};
  }

  onSectionSelect(section: SectionDefinition): void {
    const ctx = this.ctx;
    const target = sectionByHeader(this.sections, section);
    if (!this.stepByStep) {
      // An unknown section gives a negative target and leaves the current tab as it is.
      if (target >= 0) ctx.selectedTabIndex = target;
      return;
    }
    if (this.currentPreviousNextIndex < 0) return;
    this.validateCurrentSection();
    // The check's result is passed along rather than stopping here, so the target rule decides
    // what an error still permits; undefined means stay.
    const to = chosenSectionTarget(ctx.previousNextSelectedSectionIndex, target, ctx.sectionHasError);
    if (to !== undefined) ctx.previousNextSelectedSectionIndex = to;
  }

  /** True when the section list offers a section: in previous/next mode only the sections reached so far. */
  isSectionReachable(index: number): boolean {
    return !this.stepByStep || this.ctx.selectedTabIndexes.includes(index);
  }

  onclickSection(status: boolean, index: number, isSubForm = false): void {
    const ctx = this.ctx;
    const sections = isSubForm ? ((ctx.SubformAppDefination?.['AppSections'] as SectionDefinition[] | undefined) ?? []) : this.sections;
    const section = sections[index];
    if (!section) return;
    // `status` is the state before the click: true folds the section, false unfolds it.
    section.ExpandSection = !status;
    // The label covers the main form's sections, so folding inside a sub-form leaves it alone.
    if (!isSubForm) ctx.sectionExpandStatus = expandLabelFor(this.sections, ctx.sectionExpandStatus);
  }

  sectionsCollapseOrHide(): void {
    const ctx = this.ctx;
    // The label names the next action: at EXPAND_ALL the sections open and it becomes
    // COLLAPSE_ALL, while any other label closes them.
    const expand = ctx.sectionExpandStatus === EXPAND_ALL;
    for (const section of this.sections) section.ExpandSection = expand;
    ctx.sectionExpandStatus = expand ? COLLAPSE_ALL : EXPAND_ALL;
  }

  /** The list presentation's header tap: folds or unfolds the section's body. */
  toggleCollapsed(section: SectionDefinition): void {
    section.IsCollapsed = !section.IsCollapsed;
  }

  isSecHidden(section: SectionDefinition): boolean {
    return isSectionHidden(section, this.ctx);
  }
}
