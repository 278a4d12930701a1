import { getFileNameFromPath } from '../attachments/file-kinds';

/** A workspace as the inbox's pickers list it. */
export interface TaskWorkspace {
  Name: string;
  WorkspaceId: string;
}

/** One of the user's roles, as far as the inbox reads it. */
export interface TaskRole {
  RoleName?: string;
  WorkspaceId?: string | null;
  WorkspaceName?: string | null;
}

/** A user of the look-ups, with the full name the pickers show. */
export interface TaskUser {
  UserId?: string;
  EmailId?: string;
  FirstName?: string | null;
  LastName?: string | null;
  ProfilePhoto1?: string | null;
  Name?: string;
  [extra: string]: unknown;
}

/** Each word's first letter in upper case and the rest in lower case. */
export function titleCase(text: string | null | undefined): string {
  return String(text ?? '').replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** The user's workspaces from the roles: one per workspace (its first role), title-cased and sorted by name. */
export function workspacesFromRoles(roles: readonly TaskRole[] | null | undefined): TaskWorkspace[] {
  const seen = new Map<string, TaskWorkspace>();
  for (const role of roles ?? []) {
    if (!role?.WorkspaceId || seen.has(role.WorkspaceId)) continue;
    seen.set(role.WorkspaceId, { Name: titleCase(role.WorkspaceName), WorkspaceId: role.WorkspaceId });
  }
  return [...seen.values()].sort((a, b) => (a.Name < b.Name ? -1 : a.Name > b.Name ? 1 : 0));
}

/** The users with their `Name`: first name, a blank, last name. */
export function withFullNames<T extends TaskUser>(users: readonly T[] | null | undefined): T[] {
  return (users ?? []).map((user) => ({ ...user, Name: `${user.FirstName ?? ''} ${user.LastName ?? ''}` }));
}

/** Photo addresses and initials by e-mail address; a user without a photo maps to false, so the initials show. */
export interface UserFaces {
  photos: Record<string, string | false>;
  initials: Record<string, string>;
}

export function userFaces(users: readonly TaskUser[], serviceBase: string): UserFaces {
  const faces: UserFaces = { photos: {}, initials: {} };
  for (const user of users) {
    if (!user.EmailId) continue;
    faces.photos[user.EmailId] = user.ProfilePhoto1 ? `${serviceBase}${user.ProfilePhoto1}` : false;
    faces.initials[user.EmailId] = `${(user.FirstName ?? '').charAt(0)}${(user.LastName ?? '').charAt(0)}`.toUpperCase();
  }
  return faces;
}

/** An organisation's own empty-state picture: its file name and its address with blanks written as "%20". */
export interface PendingTaskPicture {
  filename: string;
  savedfilepath: string;
}

export function pendingTaskPictures(images: readonly { Path?: string | null }[] | null | undefined): PendingTaskPicture[] {
  return (images ?? []).map((image) => {
    const path = String(image?.Path ?? '');
    return { filename: getFileNameFromPath(path), savedfilepath: path.replace(/ /g, '%20') };
  });
}

/** A whole number drawn uniformly from `min` to `max`, both included. */
export function randomIntFromInterval(min: number, max: number, random: () => number = Math.random): number {
  return Math.floor(random() * (max - min + 1)) + min;
}
