/** One task as the view-task page shows it (the fields it reads of the task details). */
export interface ViewedTask {
  Id?: string;
  Name?: string;
  Description?: string | null;
  AppName?: string | null;
  WorkSpaceId?: string | null;
  /** The assignee's e-mail address. */
  EmailId?: string | null;
  /** The assignee's user id. */
  UserId?: string | null;
  StartDate?: string | null;
  DueDate?: string | null;
  /** "New" while the task is open. */
  Status?: string | null;
  CreatedUserId?: string | null;
  [extra: string]: unknown;
}

/** The buttons of the view-task page. */
export interface ViewTaskButtons {
  reject: boolean;
  close: boolean;
  perform: boolean;
}

const NONE: ViewTaskButtons = { reject: false, close: false, perform: false };

/** The signed-in user is the task's assignee (both ids known and equal). */
export function isTaskAssignee(task: ViewedTask | null | undefined, userId: string | null | undefined): boolean {
  return Boolean(task?.UserId) && Boolean(userId) && task?.UserId === userId;
}

/**
 * An open task ("New") offers "Reject Task" and "Close Task" when somebody
 * created it, and "Perform Task" to its assignee; any other task, or none yet,
 * offers nothing.
 */
export function viewTaskButtons(task: ViewedTask | null | undefined, performAllowed: boolean): ViewTaskButtons {
  if (!task || task.Status !== 'New') return NONE;
  const created = task.CreatedUserId !== '' && task.CreatedUserId !== null && task.CreatedUserId !== undefined;
  return { reject: created, close: created, perform: performAllowed };
}
