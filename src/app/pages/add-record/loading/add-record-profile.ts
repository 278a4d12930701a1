import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { PROVISIONAL_AUTO_NUMBERS, offlineAutoNumber, serialNumberOf, takesAutoNumber } from '../../../engines/record-form/auto-number';
import { addedDefault } from '../../../engines/record-form/element-defaults';
import { ProfileValue, profileValue } from '../../../engines/account/profile-values';
import { GetDataByFieldName } from '../../../engines/record-form/record-data';
import { isEmptyValue } from '../../../engines/record-form/record-values';
import type { AddRecordFormContext } from '../form-context';
import { hasEntries, optionsOf, setElementValue, whenReplied } from '../values/form-value-access';
import type { FormValuesEnvironment } from '../values/form-values-environment';

/**
 * Values an element takes outside the per-type build: the signed-in user's
 * profile values, the auto numbers of "Autogenerate" elements, and the
 * defaults written when a rule shows an element, a grid row is added or a
 * sub-form entry is opened.
 */
export class AddRecordProfile {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: FormValuesEnvironment,
  ) {}

  /** The user record the profile values come from: the page's, else the session's. */
  private get user(): Record<string, any> | undefined {
    return hasEntries(this.ctx.UserInformation) ? this.ctx.UserInformation : this.env.userDetails();
  }

  /** The element's profile value; a user signature also becomes the field's signature preview. */
  profileValueOf(element: ElementDefinition): ProfileValue {
    const ctx = this.ctx;
    const name = element.FieldName;
    const user = this.user;
    if (!hasEntries(user)) return { found: false };
    const value = profileValue(element['DependentAppElementName'], user, {
      hasSignaturePreview: Boolean(ctx.uploadedSignatureUrl[name]?.isfound),
      fileStorageType: this.env.fileStorageType(),
      api: ctx.api,
    });
    if (value.found && value.preview) ctx.uploadedSignatureUrl[name] = value.preview;
    return value;
  }

  UserDetailsValues(element: ElementDefinition): void {
    const ctx = this.ctx;
    if (!element['IsUserData']) return;
    ctx.userInfoObj = {};
    const value = this.profileValueOf(element);
    if (!value.found) return;
    ctx.userInfoObj[element.FieldName] = value.value;
    ctx.viewAppForm.patchValue(ctx.userInfoObj);
    ctx.cdRef.markForCheck();
  }

  fetchAutogenerate(element: ElementDefinition, callback?: (form: AddRecordFormContext) => void): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    if (this.env.tempStorage()['fromView']) return;
    const done = () => callback?.(ctx);
    if (takesAutoNumber(ctx.routePathName, ctx.taskDetails as { AppData?: unknown; CurrentStep?: unknown } | null | undefined)) {
      if (this.env.online()) {
        const reply = ctx.service.getNextSerialNumber(String(element.AppElementId ?? ''), String(ctx.App?.AppId ?? ''), String(ctx.organizationDetails?.['OrganizationId'] ?? ''));
        whenReplied(ctx, reply, (number) => {
          setElementValue(ctx, name, serialNumberOf(number));
          ctx.autoGenStatusObject[name] = true;
          this.env.after(1000, () => ctx.cdRef.markForCheck());
          done();
        });
      } else {
        // A number the build or the user wrote meanwhile is not replaced.
        this.env.after(100, () => {
          if (!isEmptyValue(ctx.viewAppForm.get(name)?.value)) return;
          whenReplied(ctx, ctx.service.fetchOfflineAutoGenerateNumber(String(ctx.App?.AppId ?? '')), (largestId) => {
            setElementValue(ctx, name, offlineAutoNumber(element.DefaultValue, element['HelpText'], Number(largestId) || 0));
            this.markProvisional(name);
            ctx.autoGenStatusObject[name] = true;
            ctx.cdRef.markForCheck();
            done();
          });
        });
      }
      return;
    }
    if (ctx.routePathName === 'appData') {
      this.env.after(500, () => ctx.viewAppForm.get(name)?.patchValue(GetDataByFieldName(ctx.serviceData, name)));
    }
    done();
  }

  /** A number worked out on the device is listed in the record as provisional until the server gives its own. */
  private markProvisional(name: string): void {
    const listed = this.ctx.saveObj[PROVISIONAL_AUTO_NUMBERS];
    const names: string[] = Array.isArray(listed) ? listed : [];
    if (!names.includes(name)) this.ctx.saveObj[PROVISIONAL_AUTO_NUMBERS] = [...names, name];
  }

  AddDefaultValues(element: ElementDefinition, values: Record<string, any>, _sectionDisabled?: unknown, _sectionHidden?: unknown, gridFieldName?: string): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    ctx.UserDetailsValues(element);
    // The profile value the form just took is the default too: the caller's patch would otherwise put the plain default over it.
    const profile = element['IsUserData'] ? this.profileValueOf(element) : undefined;
    if (profile?.found) {
      values[name] = profile.value;
      return;
    }
    const entry = addedDefault(element, {
      currentDate: ctx.currentDate,
      durationFormat: ctx.durationFormat,
      current: values[name],
      inGrid: Boolean(gridFieldName),
      gridOptions: gridFieldName ? optionsOf(ctx, name, gridFieldName) : undefined,
    });
    if (!entry.keep) values[name] = entry.value;
    if (element.ElementType === 'FileUpload' || element.ElementType === 'DocumentParser') ctx.displayUploadedFiles[name] = [];
    if (element.ElementType === 'Grid') ctx.showGrid[name] = false;
  }
}
