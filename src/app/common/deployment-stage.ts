import { DEPLOYMENT_STAGE_KEY } from '../engines/offline/local-store-names';

/** The stage stored under the plain local-storage key "deploymentStage"; null when none is stored. */
export function readDeploymentStage(): string | null {
  try {
    return globalThis.localStorage?.getItem(DEPLOYMENT_STAGE_KEY) ?? null;
  } catch {
    return null;
  }
}
