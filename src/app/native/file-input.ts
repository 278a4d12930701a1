/** Opening the web view's own file chooser through a hidden file input. */

export interface FileInputOptions {
  accept?: string;
  /** Asks a phone's browser to open the camera ("environment": the back camera). */
  capture?: 'environment' | 'user';
}

export class ChoiceCancelledError extends Error {
  constructor() {
    super('No file was chosen');
    this.name = 'ChoiceCancelledError';
  }
}

/** Lets the user choose one file; fails with {@link ChoiceCancelledError} when the chooser is closed without one. */
export function chooseWithFileInput(doc: Document, options: FileInputOptions = {}): Promise<File> {
  return new Promise<File>((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.hidden = true;
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish();
      if (file) resolve(file);
      else reject(new ChoiceCancelledError());
    });
    input.addEventListener('cancel', () => {
      finish();
      reject(new ChoiceCancelledError());
    });
    doc.body.appendChild(input);
    input.click();
  });
}

/** A file read as a data URL. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** A unique folder name for one chosen or captured file. */
export function uniqueFolderName(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}
