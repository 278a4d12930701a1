/** One event of a server-sent event stream. */
export interface StreamEvent {
  type: string;
  data: string;
}

/**
 * Reads a server-sent event stream chunk by chunk ("text/event-stream"):
 * "data:" lines are joined with line breaks, "event:" names the type, a blank
 * line ends the event, lines starting with ":" are comments.
 */
export class EventStreamParser {
  private buffer = '';
  private data: string[] = [];
  private type = '';

  push(chunk: string): StreamEvent[] {
    this.buffer += chunk;
    const events: StreamEvent[] = [];
    let index: number;
    while ((index = this.buffer.search(/\r\n|\r|\n/)) >= 0) {
      const line = this.buffer.slice(0, index);
      const breakLength = this.buffer.startsWith('\r\n', index) ? 2 : 1;
      this.buffer = this.buffer.slice(index + breakLength);
      const event = this.line(line);
      if (event) events.push(event);
    }
    return events;
  }

  private line(line: string): StreamEvent | undefined {
    if (line === '') {
      if (this.data.length === 0) {
        this.type = '';
        return undefined;
      }
      const event = { type: this.type || 'message', data: this.data.join('\n') };
      this.data = [];
      this.type = '';
      return event;
    }
    if (line.startsWith(':')) return undefined;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') this.data.push(value);
    else if (field === 'event') this.type = value;
    return undefined;
  }
}

/** The task notice of a "message" event: its data is a JSON text whose value is the notice's JSON text. */
export interface TaskNotice {
  TaskInformation?: { Name?: string; AppName?: string; AppImage?: string };
  CreatedUserFirstName?: string;
  CreatedUserLastName?: string;
  CreatedUserProfilePhoto?: string;
  WorkspaceName?: string;
}

export function parseTaskNotice(data: string): TaskNotice | undefined {
  try {
    let value: unknown = JSON.parse(data);
    if (typeof value === 'string') value = JSON.parse(value);
    return value && typeof value === 'object' ? (value as TaskNotice) : undefined;
  } catch {
    return undefined;
  }
}

/** The card record of the new-task toast. */
export interface NotificationDetails {
  message: string;
  firstName: string;
  lastName: string;
  profilePhoto: string;
  appName: string;
  workspaceName: string;
  /** The app's icon: the class list of an icon-font glyph. */
  appImage: string;
}

export function notificationDetails(notice: TaskNotice): NotificationDetails {
  return {
    message: notice.TaskInformation?.Name ?? '',
    firstName: notice.CreatedUserFirstName ?? '',
    lastName: notice.CreatedUserLastName ?? '',
    profilePhoto: notice.CreatedUserProfilePhoto ?? '',
    appName: notice.TaskInformation?.AppName ?? '',
    workspaceName: notice.WorkspaceName ?? '',
    appImage: notice.TaskInformation?.AppImage ?? '',
  };
}
