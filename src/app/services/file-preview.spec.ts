import { Capacitor } from '@capacitor/core';
import type { AppService } from './app.service';
import { FilePreview } from './file-preview';

/** The core service as the previews use it: the downloads, the file opener, the system browser and the error toast. */
function setUp(native: boolean, deliveryFailure?: Error) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  const seen = { delivered: [] as [string, string][], opened: [] as [string, string][], windows: [] as string[], errors: [] as unknown[] };
  const app = {
    downloads: {
      deliver: async (data: Blob, name: string) => {
        seen.delivered.push([name, data.type]);
        // The call is recorded before the throw, so a failing delivery still appears in the
        // delivered list.
        if (deliveryFailure) throw deliveryFailure;
      },
    },
    fileOpener: { open: async (address: string, mediaType: string) => void seen.opened.push([address, mediaType]) },
    openWindow: (address: string) => void seen.windows.push(address),
    showErrorToast: (error: { message?: unknown }) => void seen.errors.push(error.message),
  };
  const preview = new FilePreview(app as unknown as AppService);
  // FilePreview reaches its own openBase64InNewTab through the app, so the call has to lead back
  // to the same preview; it can be wired only once the preview exists.
  (app as unknown as { openBase64InNewTab: unknown }).openBase64InNewTab = (data: string, type: string, name?: string) => preview.openBase64InNewTab(data, type, name);
  return { preview, seen };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the rejection of a delivery
 * has reached its catch handler by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('FilePreview on a device', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a PDF', 'application/pdf', 'plan.pdf'],
    ['a kind the app never shows itself', 'text/html', 'page.html'],
  ])('hands %s to the app the device has for it, never to an object address', async (_case, mediaType, name) => {
    const { preview, seen } = setUp(true);
    preview.openBase64InNewTab(`data:${mediaType};base64,${btoa('<p>x</p>')}`, mediaType, name);
    await settle();
    // On a device the blob keeps its real media type, while a browser download would carry
    // application/octet-stream.
    expect(seen.delivered).toEqual([[name, mediaType]]);
    expect(seen.windows).toEqual([]);
  });

  it('tells the user when the file cannot be handed over', async () => {
    const { preview, seen } = setUp(true, new Error('The file is saved on the device, but no app on it opens this kind of file.'));
    preview.openBase64InNewTab(`data:application/zip;base64,${btoa('PK')}`, 'application/zip', 'files.zip');
    await settle();
    expect(seen.errors).toEqual(['The file is saved on the device, but no app on it opens this kind of file.']);
  });

  it("opens a device's own file with the file opener, by its kind", async () => {
    const { preview, seen } = setUp(true);
    await preview.openAttachment('vozez-dir://EXTERNAL/Vozez/report.xlsx', 'report.xlsx');
    // The address is neither a data nor a web address, and the type comes from the extension of
    // the name: "report.xlsx" gives the spreadsheet type.
    expect(seen.opened).toEqual([['vozez-dir://EXTERNAL/Vozez/report.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet']]);
  });

  it('a browser still shows a PDF in a window of its own', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/1');
    const { preview, seen } = setUp(false);
    preview.openBase64InNewTab(`data:application/pdf;base64,${btoa('%PDF')}`, 'application/pdf', 'plan.pdf');
    await settle();
    expect([seen.windows, seen.delivered]).toEqual([['blob:app/1'], []]);
  });
});
