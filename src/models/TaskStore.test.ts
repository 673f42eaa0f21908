/*
 * Loads the shared task store from stubbed replies and checks that order and omitted keys survive
 * the conversion, and that a failed reload leaves the earlier list alone. The store outlives each
 * test, hence the reset before it.
 */
import { CustomError } from '../api/errors';
import { Session } from '../api/Session';
import { ok, serverFault, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import Tasks from './TaskStore';

withTestConfig();

beforeEach(() => {
  Session.setValue('session-token');
  Tasks.reset();
});

describe('task list', () => {
  test('takes the reply list in order; a key the reply omits stays absent', async () => {
    stubFetch(
      ok([
        { labelHeaderId: 'L1', divCode: 'NOT_PAID', message: 'お支払いが済んでいません。' },
        { labelHeaderId: 'L2', divCode: 'RECEIPT_AVAILABLE' },
      ]),
    );
    await Tasks.fetch();
    expect(Tasks.getSize()).toBe(2);
    expect(Tasks.getField()).toEqual([
      { labelHeaderId: 'L1', divCode: 'NOT_PAID', message: 'お支払いが済んでいません。' },
      { labelHeaderId: 'L2', divCode: 'RECEIPT_AVAILABLE' },
    ]);
  });

  test('a failed load passes the error on and keeps the tasks', async () => {
    stubFetch(ok([{ labelHeaderId: 'L1', divCode: 'NOT_PAID', message: 'm' }]));
    await Tasks.fetch();
    stubFetch(serverFault());
    await expect(Tasks.fetch()).rejects.toBeInstanceOf(CustomError);
    // The list is replaced only from a reply that arrived, so the one task of the first load is
    // still there.
    expect(Tasks.getSize()).toBe(1);
  });
});
