/**
 * A user's initials (`getUserShortName`): the first character of the first
 * name and, when the trimmed last name is not empty, the first character of
 * the last name's text before its first blank; in upper case. A last name
 * that begins with a blank gives no second initial.
 */
export function getUserShortName(FirstName?: string | null, LastName?: string | null): string {
  const first = FirstName ? FirstName.charAt(0) : '';
  const last = LastName && LastName.trim() !== '' ? LastName.split(' ')[0].charAt(0) : '';
  return `${first}${last}`.toUpperCase();
}
