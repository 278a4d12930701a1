import type { TaskUser } from './task-lookups';
import { MY_TASKS } from './task-views';

/** A user offered as the new assignee of tasks, with the name and initials the list shows. */
export interface CandidateUser extends TaskUser {
  Name: string;
  ShortName: string;
}

const present = (text: string | null | undefined): string => String(text ?? '').trim();

/** A user's name as the reassignment sends it: first name, a blank and last name; the first name alone without a last name. */
export function assigneeName(user: Pick<TaskUser, 'FirstName' | 'LastName'>): string {
  const first = present(user.FirstName);
  const last = present(user.LastName);
  return last ? `${first} ${last}` : first;
}

/** Initials of first and last name; the first name's alone when the last name is missing. */
function shortNameOf(user: TaskUser): string {
  return `${present(user.FirstName).charAt(0)}${present(user.LastName).charAt(0)}`.toUpperCase();
}

/** The signed-in user is not offered when the tasks are the user's own ("My Tasks", or a saved view of that type). */
export function dropsOwnUser(view: string, savedViewType: string | undefined): boolean {
  return view === MY_TASKS || savedViewType === MY_TASKS;
}

/** The candidates of a reply: every user but `ownUserId` (when given), with `Name` and `ShortName`. */
export function candidateUsers(reply: readonly TaskUser[] | null | undefined, ownUserId?: string): CandidateUser[] {
  const users = Array.isArray(reply) ? reply : [];
  return users
    .filter((user) => !(ownUserId && user.UserId === ownUserId))
    .map((user) => ({ ...user, Name: assigneeName(user), ShortName: shortNameOf(user) }));
}

/** The loaded candidates whose name holds the text, in any letter case; all of them for an empty text. */
export function filterCandidates(users: readonly CandidateUser[], text: string | null | undefined): CandidateUser[] {
  const wanted = String(text ?? '').toLowerCase();
  if (!wanted) return [...users];
  return users.filter((user) => user.Name.toLowerCase().includes(wanted));
}
