/** The channels (e-mail, SMS, WhatsApp) through which the server tells of seven events. */

export const NOTIFICATION_TYPES = [
  'Task Created',
  'Task Completed',
  'Task Completed Initiator',
  'Task Escalation',
  'Task Reminder',
  'Task Re-Assigned',
  'Role Changes',
] as const;

export type ChannelType = 'Email' | 'SMS' | 'Whatsapp';

export interface ChannelSwitch {
  Type: ChannelType;
  Checked: boolean;
}

export interface NotificationRow {
  NotificationType: string;
  Values: [ChannelSwitch, ChannelSwitch, ChannelSwitch];
}

export interface NotificationSettingRecord {
  OrganizationId?: unknown;
  NotificationType: string;
  EmailNotification: boolean;
  SMSNotification: boolean;
  WhatsappNotification: boolean;
  EmailId?: string;
}

/** The seven rows in table order, every switch on. */
export function defaultRows(): NotificationRow[] {
  return NOTIFICATION_TYPES.map((NotificationType) => ({
    NotificationType,
    Values: [
      { Type: 'Email', Checked: true },
      { Type: 'SMS', Checked: true },
      { Type: 'Whatsapp', Checked: true },
    ],
  }));
}

/**
 * Sets the rows' switches from a reply, record by record: a record of an event
 * outside the table is skipped, a later record of the same event wins, rows
 * the reply does not name keep their switches. Not a list changes nothing.
 */
export function applySettings(rows: NotificationRow[], reply: unknown): void {
  if (!Array.isArray(reply)) return;
  for (const record of reply) {
    if (!record || typeof record !== 'object') continue;
    const row = rows.find((r) => r.NotificationType === (record as { NotificationType?: unknown }).NotificationType);
    if (!row) continue;
    const { EmailNotification, SMSNotification, WhatsappNotification } = record as Record<string, unknown>;
    row.Values[0].Checked = EmailNotification === true;
    row.Values[1].Checked = SMSNotification === true;
    row.Values[2].Checked = WhatsappNotification === true;
  }
}

/** The seven records of a save, in table order; `EmailId` is "" when the organisation's settings are saved. */
export function settingRecords(rows: readonly NotificationRow[], organizationId: unknown, emailId: string): NotificationSettingRecord[] {
  return rows.map((row) => ({
    OrganizationId: organizationId,
    NotificationType: row.NotificationType,
    EmailNotification: row.Values[0].Checked === true,
    SMSNotification: row.Values[1].Checked === true,
    WhatsappNotification: row.Values[2].Checked === true,
    EmailId: emailId,
  }));
}
