import { loadModuleCode, loadWidgetCode } from './offline-code';

/** Widgets whose code loads (or fails, or never answers) when they are attached, as the screen kit's do. */
function defineWidget(tag: string, ready: () => Promise<unknown>, attached: string[]): void {
  if (customElements.get(tag)) return;
  customElements.define(
    tag,
    class extends HTMLElement {
      connectedCallback() {
        attached.push(tag);
      }
      componentOnReady() {
        return ready();
      }
    },
  );
}

describe('the code of the offline screens', () => {
  it('attaches one element of each kind out of sight, names those that did not load, and leaves nothing behind', async () => {
    const attached: string[] = [];
    defineWidget('x-loads', async () => undefined, attached);
    defineWidget('x-fails', () => Promise.reject(new Error('chunk failed')), attached);
    defineWidget('x-hangs', () => new Promise(() => undefined), attached);
    const before = document.body.children.length;
    const failed = await loadWidgetCode(document, ['x-loads', 'x-fails', 'x-hangs'], 50);
    // The icons of the offline menus are no custom elements here, so they count as loaded.
    expect(failed).toEqual(['x-fails', 'x-hangs']);
    expect(attached).toEqual(['x-loads', 'x-fails', 'x-hangs']);
    expect(document.body.children.length).toBe(before);
  });

  it('counts the modules that could not be imported', async () => {
    expect(await loadModuleCode([async () => 1, () => Promise.reject(new Error('offline')), async () => 2])).toBe(1);
  });
});
