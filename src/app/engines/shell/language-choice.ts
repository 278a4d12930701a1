/** The language page's list and choice rules. */

export const ENGLISH = 'English';
export const MULTI_LANGUAGE_CLASS = 'multi-language';

export interface LanguageEntry {
  Language: string;
  [field: string]: unknown;
}

/**
 * The organisation's languages with English after them, when the reply is a
 * non-empty list; English is added only when the list lacks it.
 */
export function languageList(reply: unknown): LanguageEntry[] | undefined {
  if (!Array.isArray(reply) || reply.length === 0) return undefined;
  const list = reply.filter((entry): entry is LanguageEntry => Boolean(entry) && typeof entry === 'object' && typeof (entry as LanguageEntry).Language === 'string');
  return list.some((entry) => entry.Language === ENGLISH) ? list : [...list, { Language: ENGLISH }];
}

/** The language selected: the given key, or English when there is none. */
export function selectedLanguageOf(key: unknown): string {
  return typeof key === 'string' && key !== '' ? key : ENGLISH;
}

/** Whether the document carries the "multi-language" class for a language. */
export function isMultiLanguage(key: unknown): boolean {
  return typeof key === 'string' && key !== '' && key !== ENGLISH;
}
