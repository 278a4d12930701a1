/** A deployment stage of the user, as "Sandbox/GetStagesForUser" lists it. */
export interface StageEntry {
  StageType?: string;
  StageName?: string;
  Color?: string;
  Icon?: string;
  [field: string]: unknown;
}

export interface StageContext {
  /** `SandboxType` of the organisation record. */
  sandboxType?: unknown;
  /** The plain local-storage entry "deploymentStage", or null when none is stored. */
  storedStage?: string | null;
  /** The build's default stage (base `deploymentStage`). */
  defaultStage?: string;
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
const byType = (list: StageEntry[], type: string) => list.find((s) => lower(s.StageType) === type);

/**
 * The stage the user works in: "dev" for an organisation without sandboxes;
 * else the build's default stage while none is stored; else the stored one;
 * else "live". A list of exactly one entry always gives that entry.
 */
export function chooseStage(list: readonly StageEntry[] | null | undefined, ctx: StageContext): StageEntry | undefined {
  const stages = Array.isArray(list) ? [...list] : [];
  if (stages.length === 1) return stages[0];
  let chosen: StageEntry | undefined;
  if (lower(ctx.sandboxType) === 'none') chosen = byType(stages, 'dev');
  else if (ctx.storedStage === null || ctx.storedStage === undefined) chosen = byType(stages, lower(ctx.defaultStage));
  else chosen = byType(stages, lower(ctx.storedStage));
  return chosen ?? byType(stages, 'live');
}

/** The record of stages this device is registered for, with the chosen one set. */
export function pushStagesRecord(stage: string): Record<'Dev' | 'QA' | 'UAT' | 'Live', boolean> {
  const record = { Dev: false, QA: false, UAT: false, Live: false };
  const key = (Object.keys(record) as (keyof typeof record)[]).find((k) => k.toLowerCase() === stage.toLowerCase());
  if (key) record[key] = true;
  return record;
}
