import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';

const standIn = useStandIn();
let dana: string;
let arjun: string;
// The reset drops read marks, saved settings and raised notices; without it, counts such as 3 and
// 150 would depend on which tests ran before.
beforeEach(async () => {
  standIn.ctx.reset();
  dana = await passwordToken(standIn.url);
  arjun = await passwordToken(standIn.url, 'demo.admin@demo.vozez.test', 'Admin@123');
});

/**
 * Leaving out the body makes a GET, giving one makes a JSON POST. The reply is parsed as JSON
 * whatever its status, so refusals must carry JSON too.
 */
async function call(path: string, token: string, body?: unknown): Promise<{ status: number; json: any }> {
  const reply = await fetch(`${standIn.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: await reply.json() };
}

/**
 * The save endpoint refuses any other number of rows than seven. An empty address in all rows
 * means the organisation's settings, a user's address that user's own.
 */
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
    // One of dana's three notices belongs to this record, so two are left, and the badge must say
    // the same.
    const read = await call('Notification/ReadUserNotificationByAppDataId?appDataId=rec-leave-1&userId=5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01', dana);
    expect(read.json).toMatchObject({ Success: true, Data: 2 });
    expect((await call('Task/GetUserTaskRequestsCount', dana)).json.NotificationsCount).toBe(2);
    await call('Notification/ReadAllUserNotifications', dana);
    expect((await call('Notification/GetUserNotifications', dana)).json).toEqual([]);
    expect((await call('Task/GetUserTaskRequestsCount', dana)).json.NotificationsCount).toBe(0);
  });

  it('counts for the badges the same records the lists show', async () => {
    const marie = await passwordToken(standIn.url, 'marie.dupont@demo.vozez.test', 'Bonjour@123');
    const noor = await passwordToken(standIn.url, 'noor.khan@demo.vozez.test', 'Noor@1234');
    // Counts the open tasks as a client would from the list. Only the first 100 tasks are fetched,
    // so the comparison needs users with no more than that.
    const openMine = async (token: string) =>
      (await call('Task/SearchTasksbyTaskView', token, { Skip: 0, Take: 100 })).json.result.filter((t: { Status: string }) => t.Status !== 'Completed' && t.Status !== 'Rejected').length;
    for (const token of [dana, arjun, marie, noor]) {
      const counts = (await call('Task/GetUserTaskRequestsCount', token)).json;
      expect(counts.NotificationsCount).toBe((await call('Notification/GetUserNotifications', token)).json.length);
      expect(counts.TasksCount).toBe(await openMine(token));
    }
    // The loop only proves that badge and list agree; these fixed numbers also catch both being
    // wrong in the same way.
    expect((await call('Task/GetUserTaskRequestsCount', arjun)).json.NotificationsCount).toBe(150);
    expect((await call('Task/GetUserTaskRequestsCount', noor)).json).toMatchObject({ TasksCount: 0, NotificationsCount: 0 });
  });

  it('a mention in a comment raises a notice for the mentioned user only, unread after an earlier "mark all"', async () => {
    const marie = await passwordToken(standIn.url, 'marie.dupont@demo.vozez.test', 'Bonjour@123');
    // Clears dana's list first, so that whatever she sees later was raised by the comment. Read
    // marks are kept per notice id, so they do not cover a notice that comes afterwards.
    await call('Notification/ReadAllUserNotifications', dana);
    const comment = (MentionedUserIds: string) => ({
      AppId: 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61',
      AppDataId: 'rec-leave-1',
      AppName: 'Leave Request',
      Comment: '<p>See this</p>',
      MentionedUserIds,
    });
    // The author's own id and an unknown id raise nothing.
    expect((await call('App/SaveAppComment', arjun, comment('5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e02,nobody'))).json.Success).toBe(true);
    expect((await call('Notification/GetUserNotifications', arjun)).json).toHaveLength(150);
    await call('App/SaveAppComment', arjun, comment('5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e03,5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01'));
    // A raised notice goes to the top of the list, so the first entry is the new one. Its text is
    // in the receiver's language: French for marie, English for dana.
    const [toMarie] = (await call('Notification/GetUserNotifications', marie)).json;
    expect(toMarie).toMatchObject({ Type: 'Mention', CommentedBy: 'Arjun Mehta', ReferenceName: 'Leave Request', TextMessage: 'Arjun Mehta vous a mentionné dans un commentaire sur Leave Request' });
    // The record id has to be the second part of the path: the read marking of a record finds its
    // notices by splitting the Url at "/" and taking index 2, here "rec-leave-1".
    expect(toMarie.Url).toMatch(/^\/appdata\/rec-leave-1\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61\/cm-/);
    expect((await call('Task/GetUserTaskRequestsCount', marie)).json.NotificationsCount).toBe(1);
    const toDana = (await call('Notification/GetUserNotifications', dana)).json;
    expect(toDana.map((n: { TextMessage: string }) => n.TextMessage)).toEqual(['Arjun Mehta mentioned you in a comment on Leave Request']);
  });

  it('answers the organisation settings to an admin only, and saves seven rows for the caller only', async () => {
    // The token's UserType claim decides: dana is refused, while arjun gets the four rows of the
    // fixture as nothing has been saved yet.
    expect((await call('Notification/GetOrganizationNotificationSettings', dana)).status).toBe(403);
    expect((await call('Notification/GetOrganizationNotificationSettings', arjun)).json).toHaveLength(4);
    expect((await call('Notification/SaveNotificationSetting', dana, seven(''))).status).toBe(403);
    // Rows with another user's address are refused even though that user exists; the next call,
    // with dana's own address, goes through.
    expect((await call('Notification/SaveNotificationSetting', dana, seven('demo.admin@demo.vozez.test'))).status).toBe(403);
    expect((await call('Notification/SaveNotificationSetting', dana, seven('demo.user@demo.vozez.test'))).json.Success).toBe(true);
    expect((await call('Notification/GetNotificationSettings', dana)).json).toHaveLength(7);
    expect((await call('Notification/SaveNotificationSetting', arjun, seven(''))).json.Success).toBe(true);
    // Saved rows replace the fixture's four as a whole and are not merged with them, hence seven.
    expect((await call('Notification/GetOrganizationNotificationSettings', arjun)).json).toHaveLength(7);
  });

  it('searches activities by encoded dates, with "null" for an open end', async () => {
    // The "+" of the offset must be encoded, as a bare one in a query string is decoded to a
    // space.
    const from = encodeURIComponent('2026-12-21T00:00:00.000+00:00');
    const found = (await call(`Activity/SearchParticipatedActivity?fromDate=${from}&toDate=null&status=%20&workspaceId=&appId=`, dana)).json;
    expect(found.map((a: { Name: string }) => a.Name)).toEqual(['You created a Leave Request record', 'You rejected a task of Site Visit']);
    // With both ends open only the type filters: "AppData" matches the kinds that start with
    // "AppRecord", of which the organisation's stream has one.
    expect((await call('Activity/SearchActivity?fromDate=null&toDate=null&status=%20&workspaceId=&appId=&type=AppData', dana)).json).toHaveLength(1);
    expect((await call('Activity/SearchActivity?fromDate=soon&toDate=null', dana)).status).toBe(400);
  });
});
