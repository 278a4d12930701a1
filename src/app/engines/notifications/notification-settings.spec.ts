/*
 * Checks how a settings reply changes the default switch rows and how those rows become the
 * records of a save. Each case starts from fresh rows out of `defaultRows`, because
 * `applySettings` changes the rows it is given in place and returns nothing; the assertions read
 * the same rows back after the call.
 */
import { describe, expect, it } from 'vitest';
import { NOTIFICATION_TYPES, applySettings, defaultRows, settingRecords } from './notification-settings';

/**
 * The answer follows the fixed order of `Values`: e-mail, SMS, WhatsApp. The `!` relies on the
 * event being in the table; another name would throw here.
 */
const switches = (rows: ReturnType<typeof defaultRows>, type: string) => rows.find((r) => r.NotificationType === type)!.Values.map((v) => v.Checked);

describe('notification settings', () => {
  it('a reply sets the rows it names, skips unknown events and lets a later record of one event win', () => {
    const rows = defaultRows();
    applySettings(rows, [
      { NotificationType: 'Task Created', EmailNotification: false, SMSNotification: true, WhatsappNotification: false },
      { NotificationType: 'Unknown Event', EmailNotification: false, SMSNotification: false, WhatsappNotification: false },
      { NotificationType: 'Role Changes', EmailNotification: true, SMSNotification: false, WhatsappNotification: false },
      { NotificationType: 'Role Changes', EmailNotification: false, SMSNotification: false, WhatsappNotification: true },
    ]);
    expect(switches(rows, 'Task Created')).toEqual([false, true, false]);
    expect(switches(rows, 'Role Changes')).toEqual([false, false, true]);
    expect(switches(rows, 'Task Reminder')).toEqual([true, true, true]);
  });

  it.each([[null], [{}], ['x']])('a reply %j that is not a list changes nothing', (reply) => {
    const rows = defaultRows();
    applySettings(rows, reply);
    expect(rows).toEqual(defaultRows());
  });

  it('a save is seven records in table order, booleans throughout, with the given address', () => {
    const rows = defaultRows();
    // Row 3 is 'Task Escalation' and position 1 is SMS, so that one flag must be false in the
    // fourth record.
    rows[3].Values[1].Checked = false;
    const records = settingRecords(rows, 'org-1', '');
    expect(records.map((r) => r.NotificationType)).toEqual([...NOTIFICATION_TYPES]);
    expect(records[3]).toEqual({ OrganizationId: 'org-1', NotificationType: 'Task Escalation', EmailNotification: true, SMSNotification: false, WhatsappNotification: true, EmailId: '' });
    // `toEqual` ignores the order of keys, so the order is checked through `Object.keys`.
    expect(Object.keys(records[0])).toEqual(['OrganizationId', 'NotificationType', 'EmailNotification', 'SMSNotification', 'WhatsappNotification', 'EmailId']);
  });
});
