import type { AppDefinition, ElementDefinition, SectionDefinition, WorkflowStepFunction } from './app-definition';

/**
 * Prepares a loaded definition in place: nested sub-form apps the same way, to
 * any depth; a grid is marked in `showGrid`; any other element hidden by role or
 * step settings loses its validations, so a hidden field is never validated.
 */
export function setHiddenFieldSettings<T extends AppDefinition | null | undefined>(definition: T, showGrid: Record<string, boolean>): T {
  if (!definition) return definition;
  for (const section of definition.AppSections ?? []) {
    for (const element of section.AppElements ?? []) {
      if (element.ElementType === 'SubForm') {
        setHiddenFieldSettings(element.App, showGrid);
      } else if (element.ElementType === 'Grid') {
        showGrid[element.FieldName] = true;
      } else if (element.IsHiddenField) {
        element.AppElementValidations = [];
      }
    }
  }
  return definition;
}

/** Orders the sections by `Order` (and, when asked, the elements within each), keeping ties as they came. */
export function orderByOrder(definition: AppDefinition, withElements: boolean): AppDefinition {
  if (Array.isArray(definition.AppSections)) {
    definition.AppSections = stableByOrder(definition.AppSections);
    if (withElements) {
      for (const section of definition.AppSections) {
        if (Array.isArray(section.AppElements)) section.AppElements = stableByOrder(section.AppElements);
      }
    }
  }
  return definition;
}

function stableByOrder<T extends SectionDefinition | ElementDefinition>(items: T[]): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => orderOf(a.item) - orderOf(b.item) || a.index - b.index)
    .map((entry) => entry.item);
}

function orderOf(item: { Order?: unknown }): number {
  const order = Number(item.Order);
  return Number.isFinite(order) ? order : Number.MAX_SAFE_INTEGER;
}

/** The first workflow group admits "Any One" (its `Roles` exactly so); false without groups. */
export function firstGroupIsAnyOne(definition: AppDefinition): boolean {
  return definition.Workflow?.WorkflowStepGroups?.[0]?.Roles === 'Any One';
}

/** The first of the comma-separated roles of the group numbered 1 is "Any One" (the form has a public link). */
export function startGroupLeadsWithAnyOne(definition: AppDefinition): boolean {
  const group = (definition.Workflow?.WorkflowStepGroups ?? []).find((g) => sameNumber(g.GroupNumber, 1));
  return (group?.Roles ?? '').split(',')[0]?.trim() === 'Any One';
}

/** The name of the group numbered 1, or undefined. */
export function startGroupName(definition: AppDefinition): string | undefined {
  return (definition.Workflow?.WorkflowStepGroups ?? []).find((g) => sameNumber(g.GroupNumber, 1))?.GroupName;
}

/** The transitions out of a workflow step. */
export function transitionsFrom(definition: AppDefinition, step: number | null | undefined): WorkflowStepFunction[] {
  if (step === null || step === undefined) return [];
  return (definition.Workflow?.WorkflowStepFunctions ?? []).filter((t) => sameNumber(t.StepNumber, step));
}

/** True when the first transition out of the step ends the workflow. */
export function leadsToTerminate(definition: AppDefinition, step: number | null | undefined): boolean {
  return transitionsFrom(definition, step)[0]?.NextGroupName === 'Terminate';
}

/** The entries without repeats, in first-seen order. */
export function distinct<T>(items: readonly T[] | null | undefined): T[] {
  return [...new Set(items ?? [])];
}

/** Whether read-only fields of this app are drawn without borders: the app's choice, else the organisation's. */
export function readOnlyWithoutBorder(appFormat: unknown, organizationFormat: unknown): boolean {
  if (appFormat === null || appFormat === undefined) return organizationFormat === 'Without Border';
  return appFormat === 'Without Border';
}

/** Every element of every section, with its section. */
export function* elementsOf(definition: AppDefinition): Generator<{ section: SectionDefinition; element: ElementDefinition }> {
  for (const section of definition.AppSections ?? []) {
    for (const element of section.AppElements ?? []) yield { section, element };
  }
}

function sameNumber(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  return Number(a) === Number(b);
}
