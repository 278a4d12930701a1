/**
 * The window-wide start-up spinner flag: true from the first step of the entry
 * script until the first screen has finished loading.
 */
declare global {
  interface Window {
    showGlobalSpinner?: boolean;
  }
}

export function setGlobalSpinner(shown: boolean): void {
  window.showGlobalSpinner = shown;
}

export function isGlobalSpinnerShown(): boolean {
  return window.showGlobalSpinner === true;
}
