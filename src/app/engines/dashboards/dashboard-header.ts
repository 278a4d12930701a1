/** What the home screen's header shows: the stage switcher and the help icon. */

export interface StageRecord {
  StageType?: string;
  StageName?: string;
  Color?: string;
  Icon?: string;
}

/** The switcher is offered for a stage list other than none or a lone live stage. */
export function showStageSwitcher(stages: readonly StageRecord[] | null | undefined): boolean {
  if (!Array.isArray(stages) || stages.length === 0) return false;
  return !(stages.length === 1 && stages[0]?.StageType === 'Live');
}

/** An organisation without a sandbox cannot switch stages. */
export function stageSwitcherDisabled(org: { SandboxType?: unknown } | null | undefined): boolean {
  return org?.SandboxType === 'None';
}

const STAGE_CLASSES: Record<string, string> = { Dev: 'dev-icon', QA: 'qa-icon', UAT: 'uat-icon', Live: 'live-icon' };
const STAGE_ICONS = new Set(Object.values(STAGE_CLASSES));

/** The switcher's class for the current stage, or "" for another value. */
export function stageClass(stage: unknown): string {
  return typeof stage === 'string' ? (STAGE_CLASSES[stage] ?? '') : '';
}

/** The glyph of a stage: a sun for the live icon, a bolt for the others; an icon of another name goes by the stage's type. */
export function stageGlyph(stage: StageRecord | null | undefined): 'sunny' | 'flash' {
  const icon = STAGE_ICONS.has(String(stage?.Icon)) ? stage?.Icon : stageClass(stage?.StageType);
  return icon === 'live-icon' ? 'sunny' : 'flash';
}

/** The stage's name as shown, its type when it has none. */
export function stageLabel(stage: StageRecord | null | undefined): string {
  return String(stage?.StageName || stage?.StageType || '');
}

/** The help icon shows unless the organisation's branding turns help off. */
export function showHelpIcon(org: { BrandingOptions?: { Help?: unknown } | null } | null | undefined): boolean {
  const branding = org?.BrandingOptions;
  return branding === undefined || branding === null || Boolean(branding.Help);
}
