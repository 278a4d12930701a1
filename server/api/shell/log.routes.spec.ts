/*
 * Checks over HTTP that posted log entries stay in the server's state until a reset, and that the
 * echo route returns a JSON body unchanged. The tests also read `ctx.state` directly, and each
 * starts from a reset.
 */
import { useStandIn } from '../../stand-in.testing';

const standIn = useStandIn();
beforeEach(() => standIn.ctx.reset());

const post = (path: string, body: unknown) =>
  fetch(`${standIn.url}/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('log and transport probe routes', () => {
  it('keeps posted log entries until a reset', async () => {
    expect(await (await post('Log/SaveLog', { Type: 'Error' })).json()).toMatchObject({ Success: true });
    expect(standIn.ctx.state['logEntries']).toEqual([{ Type: 'Error' }]);
    standIn.ctx.reset();
    expect(standIn.ctx.state['logEntries']).toEqual([]);
  });

  it('echoes a POST body exactly as it arrived', async () => {
    // The two-digit fraction would not survive a conversion to a date and back, which writes three
    // digits.
    const body = { Record: { At: '2024-03-07T14:05:00.00' } };
    expect(await (await post('StandIn/Echo', body)).json()).toMatchObject({ Success: true, Data: { received: body } });
  });
});
