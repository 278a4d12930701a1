import { storedFilePreviews } from '../../../engines/record-form/form-elements';
import type { AddRecordFormContext } from '../form-context';
import type { FormModelEnvironment } from '../loading/form-model-environment';

/**
 * Shows a stored file value as the field's previews: at once when the
 * platform keeps the files, else each one once its current address has
 * arrived (so they appear in reply order). A value that is no file list
 * shows no preview. Not in the test runs.
 */
export function showStoredFilePreviews(ctx: AddRecordFormContext, env: FormModelEnvironment, name: string, value: unknown): void {
  if (ctx.routePathName === 'testApp') return;
  const plan = storedFilePreviews(value, { api: ctx.api, s3Root: env.s3Root(), fileType: (file) => env.fileType(file) });
  if (!plan) return;
  const previews = [...plan.ready];
  ctx.uploadedImagesUrl[name] = previews;
  for (const { preview, organizationId, appId } of plan.fetch) {
    env.fileData(preview.filepath, organizationId, appId).subscribe({
      next: (reply) => {
        const address = (reply as { Data?: unknown } | null)?.Data;
        if (typeof address === 'string' && address !== '') {
          preview.filepath = preview.savedPath = address;
          previews.push(preview);
          ctx.cdRef.markForCheck();
        }
      },
      error: () => undefined,
    });
  }
}
