export const NOTICE_NO_ACCESS = 'Please contact your administrator for access';
export const NOTICE_UNAVAILABLE = 'Looks like target resource is unavailable';

/** The notice of a panel that cannot show its content: the server's message, or one of the two fixed lines. */
export function accessNoticeText(isExists: unknown, errorMessage: unknown): { text: string; isMessage: boolean } {
  // A message of blanks still counts as given.
  if (typeof errorMessage === 'string' && errorMessage !== '') return { text: errorMessage, isMessage: true };
  return { text: isExists === true ? NOTICE_NO_ACCESS : NOTICE_UNAVAILABLE, isMessage: false };
}
