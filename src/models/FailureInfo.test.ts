/*
 * Runs the two failure notices, one for the login screen and one for a logged-in member, through
 * the same cases. They share their behaviour but differ in how they are asked and in what a logout
 * does to a reply still on its way. Stubbed replies feed each fetch, and the getters or the raw
 * field show what was kept.
 */
import { AuthError } from '../api/errors';
import { Session } from '../api/Session';
import { jsonReply, queryPairs, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import { FailureInfo } from './FailureInfo';
import { LoginFailureInfo } from './LoginFailureInfo';

withTestConfig();

/**
 * Wraps a value as the result of a successful reply; the store looks for failureInfo inside it.
 */
const answer = (result: unknown) => jsonReply(200, { result });

beforeEach(() => {
  // Both stores live as long as the module, so a notice from one test would otherwise be seen by
  // the next.
  FailureInfo.reset();
  LoginFailureInfo.reset();
  Session.setValue('member-token');
});

describe('where each notice is asked', () => {
  test('the login notice goes without token, with the access key', async () => {
    const fetchStub = stubFetch(answer({}));
    await LoginFailureInfo.fetch();
    expect(fetchStub.mock.calls[0][0]).toContain('/GetLoginFailureInfo?');
    // The pairs are compared as a list, so an additional token would fail the test as surely as a
    // missing key.
    expect(queryPairs(fetchStub)).toEqual([
      ['version', '1.0.0'],
      ['key', 'accesskey123'],
    ]);
  });

  test("the member's notice goes with the token", async () => {
    const fetchStub = stubFetch(answer({}));
    await FailureInfo.fetch();
    expect(fetchStub.mock.calls[0][0]).toContain('/GetFailureInfo?');
    expect(queryPairs(fetchStub)).toEqual([
      ['version', '1.0.0'],
      ['token', 'member-token'],
    ]);
  });
});

describe.each([
  ['LoginFailureInfo', LoginFailureInfo],
  ['FailureInfo', FailureInfo],
])('%s', (_name, store) => {
  // A notice exists when the record has a failureId, whatever its text. A null id is converted to
  // '' and therefore still counts, while a title without an id does not. The numeric retryFlag 1
  // is not the text '1', so it reads as no retry.
  test.each([
    [
      'a notice with retry',
      { failureId: 'F1', title: '障害', message: 'MOBATOK_EOS', retryFlag: '1' },
      { isFailure: true, id: 'F1', title: '障害', message: 'MOBATOK_EOS', isRetry: true },
    ],
    [
      'a notice without retry',
      { failureId: 'F2', retryFlag: '0' },
      { isFailure: true, id: 'F2', title: '', message: '', isRetry: false },
    ],
    [
      'a null id still counts as a notice',
      { failureId: null, retryFlag: 1 },
      { isFailure: true, id: '', title: '', message: '', isRetry: false },
    ],
    [
      'no failureId',
      { title: 't' },
      { isFailure: false, id: '', title: 't', message: '', isRetry: false },
    ],
  ])('%s', async (_case, failureInfo, expected) => {
    stubFetch(answer({ failureInfo }));
    await store.fetch();
    expect({
      isFailure: store.isFailure(),
      id: store.getFailureId(),
      title: store.getTitle(),
      message: store.getMessage(),
      isRetry: store.isRetry(),
    }).toEqual(expected);
  });

  test.each([
    ['missing', {}],
    ['null', { failureInfo: null }],
    ['empty', { failureInfo: {} }],
  ])('a failureInfo %s means no notice and replaces the old one', async (_case, result) => {
    // The replies are used in order: the first load fills the record, so the second has something
    // to replace.
    stubFetch(answer({ failureInfo: { failureId: 'F1' } }), answer(result));
    await store.fetch();
    await store.fetch();
    expect(store.isFailure()).toBe(false);
    // The record must be wholly empty, not merely without an id, so no old title or message can
    // linger.
    expect(store.getField()).toEqual({});
  });

  test('a failed fetch keeps the record; a reply without result is malformed', async () => {
    // The three replies serve three loads. The 403 rejects before the store sees a result, and the
    // last reply succeeds but carries no result; both stop before the record is assigned, so F1
    // stays.
    stubFetch(
      answer({ failureInfo: { failureId: 'F1' } }),
      jsonReply(403, { errorCode: 'W100104', errorMessage: { defaultMessage: 'x' } }),
      jsonReply(200, {}),
    );
    await store.fetch();
    await expect(store.fetch()).rejects.toBeInstanceOf(AuthError);
    await expect(store.fetch()).rejects.toThrow('Malformed server reply');
    expect(store.getFailureId()).toBe('F1');
  });

  test('logout empties it', async () => {
    stubFetch(answer({ failureInfo: { failureId: 'F1' } }));
    await store.fetch();
    // Nothing here calls reset; the logout itself has to empty the store.
    Session.logout();
    expect(store.isFailure()).toBe(false);
  });
});

describe('a reply that arrives after a logout: a member notice is dropped, the login notice kept', () => {
  test.each([
    ['FailureInfo', FailureInfo, {}],
    ['LoginFailureInfo', LoginFailureInfo, { failureId: 'OLD' }],
  ])('%s', async (_name, store, expected) => {
    Session.setValue('next-member');
    // The placeholder is replaced once the stubbed fetch runs and hands over its resolve function.
    let answerLate: (reply: Response) => void = () => undefined;
    // The promise stays pending until the test answers it, which leaves room for a logout in
    // between.
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answerLate = resolve)),
    ) as unknown as typeof fetch;
    const fetching = store.fetch();
    // A zero timeout lets the pending promise steps finish, so the request is under way and
    // answerLate is set before the logout.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The logout must come after the request and before the answer. The member store notes the
    // session when fetch begins and, finding it changed, drops the reply and stays {}; the login
    // notice belongs to no member, so it keeps 'OLD'.
    Session.logout();
    answerLate(answer({ failureInfo: { failureId: 'OLD' } }));
    await fetching;
    expect(store.getField()).toEqual(expected);
  });
});
