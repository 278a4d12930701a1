import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Class of the page body while an organisation theme is applied. */
export const CUSTOM_THEME_CLASS = 'theme-custom';

/**
 * The document's layout markers: the writing direction (dir and the class
 * "rtl" on the body), the "multi-language" class, and the style variables
 * of an organisation theme.
 */
@Injectable({ providedIn: 'root' })
export class LayoutServiceService {
  private readonly document = inject(DOCUMENT);
  private themeVariables: string[] = [];

  /** Right to left: dir "rtl" and the class "rtl"; otherwise dir "ltr" without the class. */
  setDirection(rtl: boolean): void {
    const body = this.document.body;
    body.setAttribute('dir', rtl ? 'rtl' : 'ltr');
    body.classList.toggle('rtl', rtl);
  }

  /** The class "multi-language" while a language other than English is chosen. */
  setMultiLanguage(on: boolean): void {
    this.document.body.classList.toggle('multi-language', on);
  }

  /**
   * Sets each entry of a theme's styles as a style variable of the document
   * and marks the body with "theme-custom". Only names of style variables
   * ("--" followed by letters, digits, "-" or "_") are set; others are ignored.
   */
  applyThemeStyles(styles: Record<string, unknown> | null | undefined): void {
    if (!styles) return;
    const root = this.document.documentElement;
    for (const [name, value] of Object.entries(styles)) {
      if (!/^--[A-Za-z0-9_-]+$/.test(name) || value === null || value === undefined) continue;
      root.style.setProperty(name, String(value));
      if (!this.themeVariables.includes(name)) this.themeVariables.push(name);
    }
    this.document.body.classList.add(CUSTOM_THEME_CLASS);
  }

  /** Back to the default theme: the variables set by `applyThemeStyles` are removed. */
  removeThemeStyles(): void {
    const root = this.document.documentElement;
    for (const name of this.themeVariables) root.style.removeProperty(name);
    this.themeVariables = [];
    this.document.body.classList.remove(CUSTOM_THEME_CLASS);
  }
}
