import { useStandIn } from '../stand-in.testing';
import { passwordToken } from '../stand-in-token.testing';

const standIn = useStandIn();
let dana: string;
let arjun: string;
beforeEach(async () => {
  standIn.ctx.reset();
  dana = await passwordToken(standIn.url);
  arjun = await passwordToken(standIn.url, 'demo.admin@demo.vozez.test', 'Admin@123');
});

async function call(path: string, token: string, body?: unknown): Promise<{ status: number; json: any }> {
  const reply = await fetch(`${standIn.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: await reply.json() };
}

const seven = (EmailId: string) =>
  ['Task Created', 'Task Completed', 'Task Completed Initiator', 'Task Escalation', 'Task Reminder', 'Task Re-Assigned', 'Role Changes'].map((NotificationType) => ({
    OrganizationId: 'org',
    NotificationType,
    EmailNotification: true,
    SMSNotification: false,
    WhatsappNotification: true,
    EmailId,
  }));

describe('notifications of the stand-in', () => {
  it('lists the token user\'s notices; a record read and "mark all" leave fewer, and the badge count follows', async () => {
    expect((await call('Notification/GetUserNotifications', dana)).json).toHaveLength(3);
    const read = await call('Notification/ReadUserNotificationByAppDataId?appDataId=rec-leave-1&userId=5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01', dana);
    expect(read.json).toMatchObject({ Success: true, Data: 2 });
    expect((await call('Task/GetUserTaskRequestsCount', dana)).json.NotificationsCount).toBe(2);
    await call('Notification/ReadAllUserNotifications', dana);
    expect((await call('Notification/GetUserNotifications', dana)).json).toEqual([]);
    expect((await call('Task/GetUserTaskRequestsCount', dana)).json.NotificationsCount).toBe(0);
  });

  it('answers the organisation settings to an admin only, and saves seven rows for the caller only', async () => {
    expect((await call('Notification/GetOrganizationNotificationSettings', dana)).status).toBe(403);
    expect((await call('Notification/GetOrganizationNotificationSettings', arjun)).json).toHaveLength(4);
    expect((await call('Notification/SaveNotificationSetting', dana, seven(''))).status).toBe(403);
    expect((await call('Notification/SaveNotificationSetting', dana, seven('demo.admin@demo.vozez.test'))).status).toBe(403);
    expect((await call('Notification/SaveNotificationSetting', dana, seven('demo.user@demo.vozez.test'))).json.Success).toBe(true);
    expect((await call('Notification/GetNotificationSettings', dana)).json).toHaveLength(7);
    expect((await call('Notification/SaveNotificationSetting', arjun, seven(''))).json.Success).toBe(true);
    expect((await call('Notification/GetOrganizationNotificationSettings', arjun)).json).toHaveLength(7);
  });

  it('searches activities by encoded dates, with "null" for an open end', async () => {
    const from = encodeURIComponent('2026-12-21T00:00:00.000+00:00');
    const found = (await call(`Activity/SearchParticipatedActivity?fromDate=${from}&toDate=null&status=%20&workspaceId=&appId=`, dana)).json;
    expect(found.map((a: { Name: string }) => a.Name)).toEqual(['You created a Leave Request record', 'You rejected a task of Site Visit']);
    expect((await call('Activity/SearchActivity?fromDate=null&toDate=null&status=%20&workspaceId=&appId=&type=AppData', dana)).json).toHaveLength(1);
    expect((await call('Activity/SearchActivity?fromDate=soon&toDate=null', dana)).status).toBe(400);
  });
});
