/*
 * Runs the maintenance status store against a stubbed fetch and checks what it asks for, how it
 * reads the reply and when it lets go of it. The store is a shared singleton, so its record and
 * the session are emptied before each test. A test queues one reply, awaits `fetch()` and then
 * reads the record through the getters. The last cases cover a failed load, which keeps the old
 * record, and a logout while the request is still open.
 */
import { VersionError } from '../api/errors';
import { Session } from '../api/Session';
import { jsonReply, queryPairs, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import { Maintenance } from './Maintenance';

withTestConfig();

const answer = (result: unknown) => jsonReply(200, { result });

beforeEach(() => {
  Maintenance.reset();
  Session.setValue('');
});

describe('Maintenance', () => {
  test('asks without a session token, with the access key', async () => {
    // A token is set on purpose: the exact query pairs below would show it if it were sent.
    Session.setValue('member-token');
    const fetchStub = stubFetch(answer({ isMaintenance: '0' }));
    await Maintenance.fetch();
    expect(queryPairs(fetchStub)).toEqual([
      ['version', '1.0.0'],
      ['key', 'accesskey123'],
    ]);
  });

  // Only the text '1' means maintenance. The number 1, an empty text and a missing value all read
  // as false, and a null or missing title or message becomes an empty text.
  test.each([
    [
      '"1"',
      { isMaintenance: '1', title: '停止中', message: '再開は未定' },
      true,
      '停止中',
      '再開は未定',
    ],
    ['"0"', { isMaintenance: '0', title: 't' }, false, 't', ''],
    ['empty', { isMaintenance: '', title: null }, false, '', ''],
    ['missing', {}, false, '', ''],
    ['the number 1', { isMaintenance: 1 }, false, '', ''],
  ])('isMaintenance %s', async (_name, result, isUnder, title, message) => {
    stubFetch(answer(result));
    await Maintenance.fetch();
    expect(Maintenance.isMaintainancing()).toBe(isUnder);
    expect([Maintenance.getTitle(), Maintenance.getMessage()]).toEqual([title, message]);
  });

  test('before any answer and after reset nothing is reported', async () => {
    expect(Maintenance.getField()).toEqual({ isMaintenance: null, title: '', message: '' });
    expect(Maintenance.isMaintainancing()).toBe(false);
    stubFetch(answer({ isMaintenance: '1', title: 't' }));
    await Maintenance.fetch();
    // The logout itself empties the record; `reset()` is not called here.
    Session.logout();
    expect(Maintenance.getField()).toEqual({ isMaintenance: null, title: '', message: '' });
  });

  test.each([
    [
      'an error reply',
      jsonReply(400, { errorCode: 'W100101', errorMessage: { defaultMessage: '更新' } }),
      VersionError,
    ],
    ['a reply without result', jsonReply(200, {}), Error],
  ])('%s fails and keeps the record', async (_name, reply, kind) => {
    // A first good load gives the failing one something to lose: title 'a' must still be there
    // afterwards.
    stubFetch(answer({ isMaintenance: '1', title: 'a' }));
    await Maintenance.fetch();
    stubFetch(reply);
    await expect(Maintenance.fetch()).rejects.toBeInstanceOf(kind);
    expect(Maintenance.getTitle()).toBe('a');
  });

  test('a reply that arrives after a logout is still taken: the status belongs to no member', async () => {
    let answerLate: (reply: Response) => void = () => undefined;
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answerLate = resolve)),
    ) as unknown as typeof fetch;
    const fetching = Maintenance.fetch();
    // Lets the request reach the stub, which sets `answerLate`. Answering before that would call
    // the empty placeholder, and `fetching` would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // This logout comes between request and reply, so the 'late' title can only come from the
    // reply being applied afterwards.
    Session.logout();
    answerLate(answer({ isMaintenance: '1', title: 'late' }));
    await fetching;
    expect(Maintenance.isMaintainancing()).toBe(true);
    expect(Maintenance.getTitle()).toBe('late');
  });
});
