/*
 * Checks the app's API client: how a reply becomes a result or an error class, what address,
 * headers and body a request carries, the time limit, the table-driven conversion of records in
 * both directions, and the card token request. Request tests stub `fetch` first, then call the
 * client, then read the recorded call, often through `sentRequest` or `queryPairs`. `mapReply` and
 * the converters are called directly, without a request. The session token, app version and user
 * agent are shared state and are set again before each test, because a test may replace the token.
 */
import { Platform } from 'react-native';

import { appModuleFake } from '../platform/__fakes__/AppModule';
import { deviceInfoFake } from '../platform/__fakes__/DeviceInfoModule';
import { encryptWithPublicKey } from '../platform/RsaEncryption';
import { jsonReply, queryPairs, rawReply, sentRequest, stubFetch } from '../testing/carrier';
import { TEST_CONFIG, withTestConfig } from '../testing/config';
import {
  type ApiRecord,
  cardExpiry,
  convertFromApiToApp,
  convertFromAppToApi,
  type FieldMapping,
  GENERIC_FAILURE_TEXT,
  mapReply,
  requestCardToken,
  requestGet,
  requestPost,
} from './ApiClient';
import {
  AuthError,
  CustomError,
  MaintenanceError,
  MalformedReplyError,
  MigrationError,
  VersionError,
} from './errors';
import { Session } from './Session';

// Jest moves this call above the imports, so the client already loads the fake. The fixed text
// holds `+`, `/` and `=` on purpose: they must be escaped in a form body, which the card token
// test checks.
jest.mock('../platform/RsaEncryption', () => ({
  encryptWithPublicKey: jest.fn(async () => 'cipher+/=text'),
}));

withTestConfig();

beforeEach(() => {
  Session.setValue('session-token-1');
  appModuleFake.setBuildVersion('3.4.5');
  deviceInfoFake.setUserAgent('QvDevice/1.0 (Android 14)');
});

// Puts back a replaced `Platform.OS` and the real timers. A test left with fake timers would make
// later ones wait for time that never passes.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const message = (text: string) => ({ errorMessage: { defaultMessage: text } });
/**
 * The default text is also what the mapping test expects where a row gives no message of its own.
 */
const failure = (code: string, text = 'サーバーの文言') => ({ errorCode: code, ...message(text) });

describe('reply mapping', () => {
  type Expected =
    | { result: unknown }
    | { kind: new (...args: never[]) => Error; code?: string; message?: string };

  // The outcome for a failure without a usable code: the server's own message is dropped, even if
  // there is one.
  const generic = { kind: CustomError, code: '-1', message: GENERIC_FAILURE_TEXT };
  // Each row holds a name, a status, a body and the expected outcome. W100110 is a migration error
  // at 400, 403 and 500 alike. At 403, W201404 to W201406 are plain errors and the remaining
  // codes, even a missing one, are auth errors. At 400, W100101, W100104 and W100105 each have a
  // class of their own. At 401 and 500 those codes mean nothing special. A code without a readable
  // message is malformed.
  const rows: [string, number, unknown, Expected][] = [
    ['200 gives the result', 200, { result: { id: 1 } }, { result: { id: 1 } }],
    ['201 is a success too', 201, { result: 'ok' }, { result: 'ok' }],
    ['200 without result gives nothing', 200, {}, { result: undefined }],
    ['200 never reads an error code', 200, { ...failure('W100104'), result: 5 }, { result: 5 }],
    ['403 W100110', 403, failure('W100110'), { kind: MigrationError, code: 'W100110' }],
    ['403 W201404', 403, failure('W201404'), { kind: CustomError, code: 'W201404' }],
    ['403 W201405', 403, failure('W201405'), { kind: CustomError, code: 'W201405' }],
    ['403 W201406', 403, failure('W201406'), { kind: CustomError, code: 'W201406' }],
    ['403 W100104', 403, failure('W100104'), { kind: AuthError, code: 'W100104' }],
    [
      '403 W100101 is no version error',
      403,
      failure('W100101'),
      { kind: AuthError, code: 'W100101' },
    ],
    [
      '403 W100105 is no maintenance',
      403,
      failure('W100105'),
      { kind: AuthError, code: 'W100105' },
    ],
    [
      '403 without a code',
      403,
      message('認証エラー'),
      { kind: AuthError, code: '', message: '認証エラー' },
    ],
    [
      '403 without errorMessage is malformed',
      403,
      { errorCode: 'W100104' },
      { kind: MalformedReplyError },
    ],
    ['400 without a code, even with a message', 400, message('無視される'), generic],
    ['400 with an empty code', 400, failure(''), generic],
    ['400 without code or message', 400, {}, generic],
    ['400 W100110', 400, failure('W100110'), { kind: MigrationError, code: 'W100110' }],
    ['400 W100101', 400, failure('W100101'), { kind: VersionError, code: 'W100101' }],
    ['400 W100104', 400, failure('W100104'), { kind: AuthError, code: 'W100104' }],
    ['400 W100105', 400, failure('W100105'), { kind: MaintenanceError, code: 'W100105' }],
    ['400 other code', 400, failure('W201404'), { kind: CustomError, code: 'W201404' }],
    [
      '400 code without errorMessage is malformed',
      400,
      { errorCode: 'W999' },
      { kind: MalformedReplyError },
    ],
    [
      '401 with an auth code is plain',
      401,
      failure('W100104'),
      { kind: CustomError, code: 'W100104' },
    ],
    [
      '500 with a version code is plain',
      500,
      failure('W100101'),
      { kind: CustomError, code: 'W100101' },
    ],
    ['500 W100110', 500, failure('W100110'), { kind: MigrationError, code: 'W100110' }],
    ['500 without a code', 500, message('x'), generic],
    [
      '502 code without errorMessage is malformed',
      502,
      { errorCode: 'W1' },
      { kind: MalformedReplyError },
    ],
    // A record that String() cannot turn into text.
    [
      '400 with a record as its code',
      400,
      { ...message('x'), errorCode: { toString: {} } },
      generic,
    ],
    [
      '400 with a record as its message is malformed',
      400,
      { errorCode: 'W1', errorMessage: { defaultMessage: { toString: {} } } },
      { kind: MalformedReplyError },
    ],
  ];

  test.each(rows)('%s', (_name, status, body, expected) => {
    const outcome = mapReply(status, body);
    // Tests for the key, not the value, since one success row expects `undefined` as its result.
    if ('result' in expected) {
      expect(outcome).toEqual({ ok: true, result: expected.result });
      return;
    }
    expect(outcome.ok).toBe(false);
    const error = (outcome as { error: Error }).error;
    expect(error).toBeInstanceOf(expected.kind);
    // For a malformed reply only the class is fixed; its code and text are left open.
    if (expected.kind === MalformedReplyError) return;
    expect(error).toMatchObject({
      code: expected.code,
      message: expected.message ?? 'サーバーの文言',
    });
    // The server refused a token that was sent. The flag is true only where the client found the
    // token blank and sent nothing, as a later test shows.
    if (error instanceof AuthError) expect(error.isTokenEmpty).toBe(false);
  });

  test.each([
    ['ios', TEST_CONFIG.APPLE_STORE_NEW_APP_URL],
    ['android', TEST_CONFIG.GG_PLAY_NEW_APP_URL],
  ] as const)('a migration error on %s carries the other app store page', (os, url) => {
    // The platform is replaced before mapping, because the store page is chosen by the OS while
    // the error is made.
    jest.replaceProperty(Platform, 'OS', os);
    const outcome = mapReply(403, failure('W100110'));
    expect(outcome).toMatchObject({ ok: false, error: { url } });
  });
});

describe('request address', () => {
  test('a plain GET carries version first and token last, nothing else', async () => {
    const fetchStub = stubFetch(jsonReply(200, { result: { validFlag: 'true' } }));
    await expect(requestGet('CheckToken')).resolves.toEqual({ validFlag: 'true' });
    const { url } = sentRequest(fetchStub);
    expect(`${url.origin}${url.pathname}`).toBe('https://carrier.test/api/CheckToken');
    expect(queryPairs(fetchStub)).toEqual([
      ['version', '3.4.5'],
      ['token', 'session-token-1'],
    ]);
  });

  test("the caller's pairs stand between version and token, in order, each one value", async () => {
    const fetchStub = stubFetch(jsonReply(200, { result: null }));
    // The dynamic link's endpoint takes any pair names.
    await requestGet('LinkReceiver', {
      query: { pagingFlag: '1', pageToken: 'a&b=c d', 'odd key&': '?#%' },
    });
    expect(queryPairs(fetchStub)).toEqual([
      ['version', '3.4.5'],
      ['pagingFlag', '1'],
      ['pageToken', 'a&b=c d'],
      ['odd key&', '?#%'],
      ['token', 'session-token-1'],
    ]);
    // The parsed pairs look the same for several spellings, so the raw address is checked too.
    // `a&b=c d` must become `a%26b%3Dc%20d`, with %20 and not a plus for the space; unescaped, the
    // `&` would split it into two pairs.
    const [address] = fetchStub.mock.calls[0] as [string];
    expect(address).toContain('pageToken=a%26b%3Dc%20d&odd%20key%26=%3F%23%25&');
  });

  test('without needToken no token is sent, even with a session', async () => {
    const fetchStub = stubFetch(jsonReply(200, { result: {} }));
    await requestGet('GetMaintenance', { query: { key: 'k' }, needToken: false });
    expect(queryPairs(fetchStub)).toEqual([
      ['version', '3.4.5'],
      ['key', 'k'],
    ]);
  });

  test.each(['', '   ', '\t\n'])(
    'a blank token (%j) fails at once and sends nothing',
    async (token) => {
      Session.setValue(token);
      const fetchStub = stubFetch();
      // The promise is kept so that two expectations can look at the same failure instead of
      // starting a second request.
      const getting = requestGet('CheckToken');
      await expect(getting).rejects.toBeInstanceOf(AuthError);
      await expect(getting).rejects.toMatchObject({ code: '', message: '', isTokenEmpty: true });
      await expect(requestPost('RegisterLabel', {})).rejects.toMatchObject({ isTokenEmpty: true });
      // Checked after both calls, so neither the GET nor the POST may reach the network.
      expect(fetchStub).not.toHaveBeenCalled();
    },
  );
});

describe('headers and bodies', () => {
  test('a GET sends the fixed headers and no body', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const fetchStub = stubFetch(jsonReply(200, { result: 1 }));
    await requestGet('GetInitInfo');
    // The init is compared whole, so an extra header or a body would fail the test; `toEqual`
    // overlooks only keys that are undefined.
    expect(sentRequest(fetchStub).init).toEqual({
      method: 'GET',
      headers: { 'Content-Type': 'text/plain', 'User-Agent': 'android', 'Accept-Charset': 'UTF-8' },
    });
  });

  // The first row passes no option and gets the OS name, which is 'ios' by default under the React
  // Native test preset; only `needUserAgent` brings in the device's own text.
  test.each([
    ['the OS name', {}, 'ios'],
    ["the device's user agent", { needUserAgent: true }, 'QvDevice/1.0 (Android 14)'],
  ])('a POST sends its data as JSON with %s', async (_name, options, userAgent) => {
    const fetchStub = stubFetch(jsonReply(200, { result: { done: true } }));
    await expect(requestPost('RegisterAddress', { name: '山田', n: 2 }, options)).resolves.toEqual({
      done: true,
    });
    const { init } = sentRequest(fetchStub);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      'User-Agent': userAgent,
      'Accept-Charset': 'UTF-8',
    });
    expect(JSON.parse(init.body as string)).toEqual({ name: '山田', n: 2 });
  });

  test('the data migration sends its query record as the body and ignores the data', async () => {
    const fetchStub = stubFetch(jsonReply(200, { result: {} }));
    await requestPost('DataMigration', { ignored: true }, { isDataMigration: true });
    expect(queryPairs(fetchStub)).toEqual([
      ['version', '3.4.5'],
      ['token', 'session-token-1'],
    ]);
    // Compared as text, so the order of the keys counts as well. The record appears in both the
    // address and the body, and the data passed in appears in neither.
    expect(sentRequest(fetchStub).init.body).toBe('{"version":"3.4.5","token":"session-token-1"}');
  });
});

describe('failures outside the five kinds', () => {
  test.each([
    ['an HTML page with 200', 200],
    ['an HTML page with 502', 502],
  ])('%s fails with the parse failure itself', async (_name, status) => {
    // The same failure for 200 and 502 shows that the body is parsed before the status can decide
    // the error class.
    stubFetch(rawReply(status, '<html>Bad gateway</html>'));
    await expect(requestGet('GetInitInfo')).rejects.toBeInstanceOf(SyntaxError);
  });

  test('a broken connection is passed on as it comes', async () => {
    const broken = new TypeError('Network request failed');
    global.fetch = jest.fn(() => Promise.reject(broken)) as unknown as typeof fetch;
    // `toBe` asks for the same error object, so wrapping it in another error would fail.
    await expect(requestGet('GetInitInfo')).rejects.toBe(broken);
  });
});

describe('time limit', () => {
  test('after 60 s the call fails with the generic text; the late reply is dropped', async () => {
    jest.useFakeTimers();
    // Filled with the promise's `resolve` once the client calls `fetch`, so the test alone decides
    // when the reply arrives.
    let answer: (reply: Response) => void = () => undefined;
    const fetchStub = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    );
    global.fetch = fetchStub as unknown as typeof fetch;

    // Both handlers are attached at once. The call fails while the timers are being advanced, and
    // without a handler by then the rejection would count as unhandled.
    const outcome = requestGet('GetLabelList').then(
      (result: unknown) => ({ result }),
      (error: unknown) => ({ error }),
    );
    // Stops one millisecond short of the limit; the next step reaches exactly 60,000 ms and must
    // end the call before the reply is given.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(fetchStub).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    answer(jsonReply(200, { result: 'too late' }));

    const settled = await outcome;
    expect(settled).toEqual({ error: expect.any(CustomError) });
    expect((settled as { error: CustomError }).error).toMatchObject({
      code: '-1',
      message: GENERIC_FAILURE_TEXT,
    });
    // The request itself was never told to stop.
    expect((fetchStub.mock.calls[0] as unknown[])[1]).not.toHaveProperty('signal');
  });

  test('a reply before the limit wins and the timer has no later effect', async () => {
    jest.useFakeTimers();
    stubFetch(jsonReply(200, { result: 'in time' }));
    await expect(requestGet('GetLabelList')).resolves.toBe('in time');
    await jest.advanceTimersByTimeAsync(120_000);
    // Two minutes of fake time have passed the limit, and no timer may be left waiting.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('conversions', () => {
  // Loose records on both sides (named, as a loose table cannot give them): these rows
  // probe the converter with any value.
  type Rows = FieldMapping<ApiRecord, ApiRecord>[];
  // Each row stands for one kind of field: a flag, plain text, a declared string, a field with a
  // default, and a nested value. The order of the rows matters, as the key order of the results
  // follows it.
  const mapping: Rows = [
    { api: 'flag', app: 'isFlag', type: 'boolean' },
    { api: 'name', app: 'name' },
    { api: 'count', app: 'count', type: 'string' },
    { api: 'memo', app: 'memo', defaultValue: 'なし' },
    { api: 'nested', app: 'nested' },
  ];

  test.each([
    ['"1"', true, '1'],
    ['"0"', false, '0'],
    ['"true"', false, 'true'],
    ['number 1', false, 1],
    ['true', false, true],
    ['null', false, null],
  ])('a boolean row reads %s as %s', (_name, expected, value) => {
    // Only the text '1' reads as true; the number 1 and a real `true` do not. `memo` turns up here
    // because its default fills in for the absent key.
    expect(convertFromApiToApp<ApiRecord, ApiRecord>({ flag: value }, mapping)).toEqual({
      isFlag: expected,
      memo: 'なし',
    });
  });

  test('string rows keep values, turn null into the empty text, and leave absent keys out', () => {
    const nested = { a: [1] };
    // `count` stays the number 3 although its row is typed 'string': the type converts nothing on
    // reading. Only null changes, to the empty text.
    expect(
      convertFromApiToApp<ApiRecord, ApiRecord>({ name: null, count: 3, nested }, mapping),
    ).toEqual({
      name: '',
      count: 3,
      memo: 'なし',
      nested,
    });
    const absent: Rows = [{ api: 'x', app: 'y' }];
    expect(convertFromApiToApp<ApiRecord, ApiRecord>({}, absent)).toEqual({});
  });

  test('a present key beats its default, and the converter wins over the table', () => {
    // An empty `memo` is present, so the default stays out. `extra` has no row and would be
    // dropped; it gets through only because the converter reads the source itself.
    const record = convertFromApiToApp<ApiRecord, ApiRecord>(
      { memo: '', name: 'a', extra: 'e' },
      mapping,
      (source) => ({
        name: `${source.name as string}!`,
        fromExtra: source.extra,
      }),
    );
    expect(record).toEqual({ memo: '', name: 'a!', fromExtra: 'e' });
  });

  test('keys come in table order, the converter only adding its new keys after them', () => {
    const source = { nested: 1, name: 'a', flag: '1', extra: 'e' };
    const record = convertFromApiToApp<ApiRecord, ApiRecord>(source, mapping, () => ({
      added: 1,
      name: 'b',
    }));
    // Entries are compared as a list because `toEqual` ignores key order in objects. The
    // converter's `name` replaces the value but keeps the table's place, while `added` goes to the
    // end.
    expect(Object.entries(record)).toEqual([
      ['isFlag', true],
      ['name', 'b'],
      ['memo', 'なし'],
      ['nested', 1],
      ['added', 1],
    ]);
    // The conversion must build a new record and leave the source as it was.
    expect(source).toEqual({ nested: 1, name: 'a', flag: '1', extra: 'e' });
  });

  test.each([[null], [undefined], [['1']], ['text']])(
    'a source %p that is no record reads as an empty one',
    (source) => {
      const seen: ApiRecord[] = [];
      const record = convertFromApiToApp<ApiRecord, ApiRecord>(
        source as unknown as ApiRecord,
        mapping,
        (from) => {
          seen.push(from);
          return {};
        },
      );
      expect(record).toEqual({ memo: 'なし' });
      // The converter gets an empty record instead of the null, array or text, so it can read
      // fields without a check of its own.
      expect(seen).toEqual([{}]);
    },
  );

  test('only own keys count as present', () => {
    // `name` sits on the prototype only, so a check with `in` or a plain read would wrongly find
    // it.
    const source = Object.create({ name: 'inherited' }) as ApiRecord;
    expect(convertFromApiToApp<ApiRecord, ApiRecord>(source, mapping)).toEqual({ memo: 'なし' });
    // In this direction the source is read by its `app` name, hence a row that maps `name` to
    // another key.
    const renamed: Rows = [{ api: 'n', app: 'name' }];
    expect(convertFromAppToApi<ApiRecord, ApiRecord>(source, renamed)).toEqual({});
  });

  test.each([
    [true, '1'],
    ['text', '1'],
    [7, '1'],
    [false, '0'],
    ['', '0'],
    [0, '0'],
    [null, '0'],
  ])('to the server a boolean %j goes out as %j', (value, expected) => {
    // Sending goes by truthiness, unlike reading, where only '1' counts: 'text' and 7 go out as
    // '1', and the empty text, 0 and null as '0'.
    expect(convertFromAppToApi<ApiRecord, ApiRecord>({ isFlag: value }, mapping)).toEqual({
      flag: expected,
    });
  });

  test('to the server other values go unchanged, absent keys and defaults play no part', () => {
    const record = convertFromAppToApi<ApiRecord, ApiRecord>(
      { name: null, count: 2, unknown: 1 },
      mapping,
      () => ({
        added: 'x',
      }),
    );
    // Null stays null here, whereas reading turns it into the empty text. `unknown` has no row and
    // is dropped, and the absent `memo` gets no default.
    expect(record).toEqual({ name: null, count: 2, added: 'x' });
    // The source has `memo` first, yet the result follows the table, where `name` comes first.
    expect(
      Object.keys(convertFromAppToApi<ApiRecord, ApiRecord>({ memo: 'm', name: 'n' }, mapping)),
    ).toEqual(['name', 'memo']);
    const laidOver = convertFromAppToApi<ApiRecord, ApiRecord>(
      { memo: 'm', name: 'n' },
      mapping,
      () => ({
        extra: 1,
        name: 'N',
      }),
    );
    expect(Object.entries(laidOver)).toEqual([
      ['name', 'N'],
      ['memo', 'm'],
      ['extra', 1],
    ]);
  });
});

describe('card token', () => {
  const card = {
    number: '4111111111111111',
    securityCode: '123',
    expireYear: '29',
    expireMonth: '3',
    name: 'TARO YAMADA',
  };

  // The expiry is '20', the two-digit year and the month padded to two digits, so months '3' and
  // '03' both give 202903.
  test.each([
    ['29', '3', '202903'],
    ['29', '03', '202903'],
    ['31', '12', '203112'],
  ])('year %s month %s expire %s', (year, month, expected) => {
    expect(cardExpiry(year, month)).toBe(expected);
  });

  test('sends only the encrypted card as a form and completes with tokenObject', async () => {
    const fetchStub = stubFetch(jsonReply(200, { tokenObject: { token: 'tok-1' } }));
    await expect(requestCardToken(card)).resolves.toEqual({ token: 'tok-1' });

    // The plaintext is compared as exact JSON text, key order included, with the month '3' already
    // padded inside `expire`.
    expect(encryptWithPublicKey).toHaveBeenCalledWith(
      '{"cardNo":"4111111111111111","securityCode":"123","expire":"202903","holderName":"TARO YAMADA"}',
      'test-public-key',
    );
    const [address, init] = fetchStub.mock.calls[0] as [string, RequestInit];
    expect(address).toBe('https://provider.test/token');
    // Each value is escaped by itself: the `&` inside the key hash becomes %26, while the ones
    // between the fields stay as separators. `+/=` becomes %2B%2F%3D, since a bare plus would be
    // read as a space.
    expect(init).toEqual({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'ShopID=shop-1&KeyHash=hash%26key&Encrypted=cipher%2B%2F%3Dtext',
    });
    // The beginning of the card number must not show up in the body; the card may travel only in
    // encrypted form.
    expect(init.body).not.toContain('4111');
  });

  test('completes with nothing without tokenObject, whatever the status; no time limit', async () => {
    // Fake timers make a time limit countable: one set for this request and left running would
    // show in the timer count.
    jest.useFakeTimers();
    stubFetch(jsonReply(500, { error: 'x' }));
    // Status 500 is not treated as a failure here, so the caller has to take `undefined` as the
    // sign that no token came.
    await expect(requestCardToken(card)).resolves.toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a provider reply that is not JSON fails with the parse failure', async () => {
    stubFetch(rawReply(200, 'oops'));
    await expect(requestCardToken(card)).rejects.toBeInstanceOf(SyntaxError);
  });
});
