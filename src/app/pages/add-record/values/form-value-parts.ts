import { AddRecordCalculation } from './add-record-calculation';
import { AddRecordClearing } from './add-record-clearing';
import { AddRecordDefaults } from '../loading/add-record-defaults';
import { AddRecordLocations } from '../devices/add-record-locations';
import { AddRecordOptions } from './add-record-options';
import { AddRecordProfile } from '../loading/add-record-profile';
import type { AddRecordFormContext } from '../form-context';
import type { FormValuesEnvironment } from './form-values-environment';

/** The value parts of the record form, each given the form context. */
export interface FormValueParts {
  readonly defaults: AddRecordDefaults;
  readonly options: AddRecordOptions;
  readonly clearing: AddRecordClearing;
  readonly locations: AddRecordLocations;
  readonly profile: AddRecordProfile;
  readonly calculation: AddRecordCalculation;
}

/** Builds the value parts, wired to one another as the page and its test host both use them. */
export function createFormValueParts(ctx: AddRecordFormContext, env: FormValuesEnvironment): FormValueParts {
  const locations = new AddRecordLocations(ctx, env);
  const profile = new AddRecordProfile(ctx, env);
  return {
    defaults: new AddRecordDefaults(ctx, env, locations, profile),
    options: new AddRecordOptions(ctx, env),
    clearing: new AddRecordClearing(ctx, env, locations),
    locations,
    profile,
    calculation: new AddRecordCalculation(ctx, env),
  };
}
