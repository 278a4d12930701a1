/**
 * The page shown when the browser refuses the app its storage: the reason
 * and a button that loads the page again. It is drawn before (instead of) the
 * app, so it reads its texts from the translation files itself.
 */

export const STORAGE_DENIED = 'This browser does not let the app keep its data on this device. Allow this site to store data (or leave private browsing), then try again.';
export const TRY_AGAIN = 'Try again';

/** The two texts in the browser's language, from the app's translation files; English when they cannot be read. */
async function texts(view: Window): Promise<{ message: string; button: string }> {
  const language = String(view.navigator?.language ?? 'en').slice(0, 2).toLowerCase();
  let labels: Record<string, unknown> = {};
  if (language !== 'en') {
    try {
      const reply = await view.fetch(`assets/i18n/${encodeURIComponent(language)}.json`);
      if (reply.ok) labels = (await reply.json()) as Record<string, unknown>;
    } catch {
      // No translation file: English.
    }
  }
  const label = (key: string) => (typeof labels[key] === 'string' && labels[key] !== '' ? (labels[key] as string) : key);
  return { message: label(STORAGE_DENIED), button: label(TRY_AGAIN) };
}

/** Puts the message, with a button that loads the page again, where the app would have drawn. */
export async function showStorageDenied(view: Window): Promise<void> {
  const { message, button } = await texts(view);
  const doc = view.document;
  const box = doc.createElement('div');
  box.className = 'storage-denied';
  box.setAttribute('role', 'alert');
  Object.assign(box.style, { maxWidth: '32em', margin: '20vh auto 0', padding: '0 24px', textAlign: 'center', fontFamily: 'sans-serif', lineHeight: '1.5' });
  const text = doc.createElement('p');
  text.textContent = message;
  const again = doc.createElement('button');
  again.type = 'button';
  again.textContent = button;
  Object.assign(again.style, { marginTop: '12px', padding: '8px 20px', fontSize: '16px' });
  again.addEventListener('click', () => view.location.reload());
  box.append(text, again);
  const host = doc.querySelector('app-root') ?? doc.body;
  host.replaceChildren(box);
}
