/** The letter cases a text input can enforce. */
export type CaseName = 'lowercase' | 'uppercase' | 'sentencecase';

/**
 * A text rewritten in the named case (compared without regard to letter case):
 * lower, upper, or sentence case (lower case with the first letter of the text
 * and the first letter after each ".", "!" or "?" in upper case). Undefined
 * for a name that is no case.
 */
export function applyCaseType(text: string, caseName: string): string | undefined {
  switch (caseName.toLowerCase()) {
    case 'lowercase':
      return text.toLowerCase();
    case 'uppercase':
      return text.toUpperCase();
    case 'sentencecase':
      return text.toLowerCase().replace(/(^\s*|[.!?]\s*)(\p{L})/gu, (_m, lead: string, letter: string) => lead + letter.toUpperCase());
    default:
      return undefined;
  }
}
