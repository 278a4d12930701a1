import type { AppDefinition, SectionDefinition } from './app-definition';

/**
 * Which sections of a form show and how the user moves between them: the
 * presentation (all sections as a list, or one at a time as tabs), the visible
 * sections, the counter and the targets of Previous, Next and a choice from
 * the section list. Indexes are positions in `AppSections`, hidden sections
 * included.
 */

export type SectionPresentation = 'list' | 'tabs' | 'none';

export const SECTIONS_AS_LIST = 'Sections as list';
export const TABS_DISPLAYS: ReadonlySet<string> = new Set(['One section at a time', 'Sections as tabs', 'Sections as tabs, except first section']);

/**
 * The presentation of an app's sections. Without a setting, previous/next
 * mode shows them as tabs and otherwise as a list; the empty text is the
 * list, also with previous/next on (each shown section is then the current
 * one alone). Any other text shows no section.
 */
export function sectionPresentation(app: Pick<AppDefinition, 'SectionsDisplayProperty' | 'EnablePreviousNextOption'> | undefined): SectionPresentation {
  if (!app) return 'none';
  const display = app.SectionsDisplayProperty;
  if (display === undefined || display === null) return app.EnablePreviousNextOption ? 'tabs' : 'list';
  if (display === '' || display === SECTIONS_AS_LIST) return 'list';
  return TABS_DISPLAYS.has(display) ? 'tabs' : 'none';
}

export function nonHiddenIndexes(sections: readonly SectionDefinition[] | undefined): number[] {
  const indexes: number[] = [];
  (sections ?? []).forEach((section, index) => {
    if (!section.Hidden) indexes.push(index);
  });
  return indexes;
}

/** The 1-based number of a section among the visible ones. */
export function sectionNumberAmongVisible(sections: readonly SectionDefinition[] | undefined, index: number): number {
  let hidden = 0;
  for (let i = 0; i <= index && i < (sections?.length ?? 0); i++) if (sections![i].Hidden) hidden++;
  return index + 1 - hidden;
}

/** The visible section after `current`, or undefined on the last visible one or when `current` is hidden. */
export function nextVisible(sections: readonly SectionDefinition[] | undefined, current: number): number | undefined {
  const visible = nonHiddenIndexes(sections);
  const at = visible.indexOf(current);
  return at >= 0 && at < visible.length - 1 ? visible[at + 1] : undefined;
}

/** The visible section before `current`, or undefined on the first visible one or when `current` is hidden. */
export function previousVisible(sections: readonly SectionDefinition[] | undefined, current: number): number | undefined {
  const visible = nonHiddenIndexes(sections);
  const at = visible.indexOf(current);
  return at > 0 ? visible[at - 1] : undefined;
}

/** The section a choice from the list names: the first with the chosen one's `Header`. */
export function sectionByHeader(sections: readonly SectionDefinition[] | undefined, chosen: Pick<SectionDefinition, 'Header'>): number {
  return (sections ?? []).findIndex((section) => section.Header === chosen.Header);
}

/**
 * Where a choice from the section list leads in previous/next mode: an earlier
 * section whatever the check of the current one found, the same or a later one
 * only when it passed. Undefined means the current section stays.
 */
export function chosenSectionTarget(current: number, target: number, currentHasError: boolean): number | undefined {
  if (target < 0) return undefined;
  if (target < current) return target;
  return currentHasError ? undefined : target;
}

export const COLLAPSE_ALL = 'Collapse All';
export const EXPAND_ALL = 'Expand All';

/** The expand/collapse-all label once the sections' states are known; mixed states keep `label`. */
export function expandLabelFor(sections: readonly SectionDefinition[], label: string): string {
  if (!sections.some((section) => section.ExpandSection === false)) return COLLAPSE_ALL;
  if (!sections.some((section) => section.ExpandSection === true)) return EXPAND_ALL;
  return label;
}

export interface OpenEditors {
  selectedSubFormSectionId?: unknown;
  selectedGridFormSectionId?: unknown;
}

/** True when a section is not shown: hidden, or another section than the open sub-form's or grid row's. */
export function isSectionHidden(section: SectionDefinition, editors: OpenEditors): boolean {
  if (section.Hidden) return true;
  if (editors.selectedSubFormSectionId) return section.AppSectionId !== editors.selectedSubFormSectionId;
  if (editors.selectedGridFormSectionId) return section.AppSectionId !== editors.selectedGridFormSectionId;
  return false;
}
