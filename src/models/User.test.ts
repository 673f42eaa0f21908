/*
 * Checks the account model: password transformation and login, the token check, what a reset or
 * token drop leaves behind, and field validation. Requests go to a stubbed `fetch`, while plain
 * and encrypted storage are filled beforehand and inspected afterwards. Most tests build their own
 * `UserModel`, so the record in memory starts fresh; the token check works on the shared `User`,
 * whose `tokenCheck` is overwritten by each successful case.
 */
import { createHash } from 'crypto';

import { AuthError } from '../api/errors';
import { Session } from '../api/Session';
import { deviceInfoFake } from '../platform/__fakes__/DeviceInfoModule';
import { encryptedStorageFake } from '../platform/__fakes__/EncryptedStorageModule';
import { Storage } from '../platform/Storage';
import { jsonReply, queryPairs, sentRequest, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import InitInfo from './InitInfo';
import { loginPassword, User, UserModel } from './User';

withTestConfig();

/**
 * Computes the expected digest with Node's own crypto, so the login test doesn't compare the app's
 * hash with itself.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

beforeEach(async () => {
  await InitInfo.reset();
  await Storage.clear();
  Session.setValue('');
});

// Puts back the `Storage` methods that the storage failure test spies on.
afterEach(() => jest.restoreAllMocks());

describe('login password', () => {
  test.each([
    ['no yen sign', 'pass word', 'pass word'],
    ['one yen sign', 'pa¥ss', 'pa\\ss'],
    ['two yen signs: only the first turns', '¥a¥b', '\\a¥b'],
    ['the full-width yen sign stays', 'a￥b', 'a￥b'],
  ])('%s', (_name, typed, hashed) => {
    // `replace` with a string pattern stops after the first match, and the full-width sign is a
    // different character from U+00A5, so it never matches.
    expect(loginPassword(typed)).toBe(hashed);
  });

  test('login sends the digest of the transformed password, without token, with the device user agent', async () => {
    deviceInfoFake.setUserAgent('QvDevice/2.0');
    // A token is present on purpose: login asks for `needToken: false`, so `version` must still be
    // the sole query key.
    Session.setValue('earlier-token');
    const fetchStub = stubFetch(jsonReply(200, { result: { token: 'new-token' } }));
    const user = new UserModel({ biometricFlag: true });

    await user.login({ mailAddress: 'taro@example.jp', password: 'p¥a¥ss' });

    const { url, init } = sentRequest(fetchStub);
    expect(url.pathname).toBe('/api/LoginAuth');
    expect(queryPairs(fetchStub).map(([key]) => key)).toEqual(['version']);
    expect((init.headers as Record<string, string>)['User-Agent']).toBe('QvDevice/2.0');
    // 'p¥a¥ss' becomes 'p\a¥ss' before hashing. The record checked below holds the password as
    // typed, not the transformed form.
    expect(JSON.parse(init.body as string)).toEqual({
      mailAddress: 'taro@example.jp',
      password: sha256('p\\a¥ss'),
    });
    // `biometricFlag` survives because login spreads the old record first and then lays the new
    // credentials and token over it.
    expect(user.getField()).toEqual({
      mailAddress: 'taro@example.jp',
      password: 'p¥a¥ss',
      biometricFlag: true,
      token: 'new-token',
      tokenCheck: false,
    });
  });

  test('a refused login keeps the record as it was', async () => {
    stubFetch(
      jsonReply(400, { errorCode: 'W100104', errorMessage: { defaultMessage: '違います' } }),
    );
    const user = new UserModel({ mailAddress: 'old@example.jp' });
    // The record is assigned after the request resolves, so a rejection leaves even the new mail
    // address out.
    await expect(
      user.login({ mailAddress: 'new@example.jp', password: 'x' }),
    ).rejects.toBeInstanceOf(AuthError);
    expect(user.getField()).toMatchObject({
      mailAddress: 'old@example.jp',
      password: '',
      token: '',
    });
  });
});

describe('checkToken', () => {
  // The flag arrives as text and takes whatever type its JSON has: '1' gives the number 1, not
  // true, so `tokenCheck` isn't necessarily a boolean.
  test.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['"1"', '1', 1],
    ['"0"', '0', 0],
  ])('reads validFlag %s as JSON', async (_name, validFlag, expected) => {
    Session.setValue('kept-token');
    const fetchStub = stubFetch(jsonReply(200, { result: { validFlag } }));
    await User.checkToken();
    expect(User.getField().tokenCheck).toBe(expected);
    expect(queryPairs(fetchStub)).toContainEqual(['token', 'kept-token']);
  });

  // A missing flag goes through `String(undefined)`, and the text 'undefined' is no more valid
  // JSON than 'yes', so both end in the same `SyntaxError`.
  test.each([
    ['missing', {}],
    ['not JSON', { validFlag: 'yes' }],
  ])('a validFlag %s fails like a reply that is not JSON', async (_name, result) => {
    Session.setValue('kept-token');
    stubFetch(jsonReply(200, { result }));
    await expect(User.checkToken()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('forgetting the member', () => {
  // Fills both storages as for a kept login with biometrics set up. A null `keepUserId` leaves the
  // key unset instead of storing a text.
  const seeded = async (keepUserId: string | null) => {
    encryptedStorageFake.seed({ loginToken: 't', userData: 'credentials', userId: 'taro' });
    const entries: Record<string, string> = {
      keepUserLogin: 'true',
      isDoNotShowPopUpAgain: 'true',
      failureIdSaved: 'F1',
      userBioConfig: 'true',
    };
    if (keepUserId !== null) entries.keepUserId = keepUserId;
    for (const [key, value] of Object.entries(entries)) await Storage.setItem(key, value);
    return new UserModel({
      mailAddress: 'taro@example.jp',
      password: 'secret',
      biometricFlag: true,
      token: 't',
      tokenCheck: true,
    });
  };

  // The stored text must parse to the boolean true. '"true"' parses to a string, 'not json' throws
  // and is caught, and an unset key is read as 'null', so all three drop the ID.
  test.each([
    ['true', 'taro@example.jp'],
    ['false', ''],
    ['"true"', ''],
    ['not json', ''],
    [null, ''],
  ])(
    'reset with keepUserId %j keeps the ID %j and empties the rest',
    async (keepUserId, mailAddress) => {
      const user = await seeded(keepUserId);
      await user.reset();
      expect(user.getField()).toEqual({
        mailAddress,
        password: '',
        biometricFlag: false,
        token: '',
        tokenCheck: false,
      });
      // `userData` remains here because the seed has `userBioConfig` at 'true'; the next table
      // covers the cases where it goes.
      expect(encryptedStorageFake.entries()).toEqual({ userData: 'credentials', userId: 'taro' });
      for (const key of ['keepUserLogin', 'isDoNotShowPopUpAgain', 'failureIdSaved']) {
        expect(await Storage.getItem(key)).toBeNull();
      }
      expect(await Storage.getItem('userBioConfig')).toBe('true');
    },
  );

  test.each([
    ['set up', 'true', true],
    ['not set up', null, false],
    ['stored as a text', '"true"', false],
  ])(
    'with biometric login %s, the typed password is kept: %s',
    async (_case, userBioConfig, isKept) => {
      const user = await seeded('true');
      // The seed already stored 'true', so the "not set up" case has to remove the key.
      if (userBioConfig === null) await Storage.removeItem('userBioConfig');
      else await Storage.setItem('userBioConfig', userBioConfig);
      await user.reset();
      expect('userData' in encryptedStorageFake.entries()).toBe(isKept);
      expect(encryptedStorageFake.entries().userId).toBe('taro');
    },
  );

  test('resetToken drops only the kept login', async () => {
    const user = await seeded('true');
    // A copy is needed because `getField()` returns the live record; comparing that with itself
    // would pass whatever `resetToken` changed.
    const before = { ...user.getField() };
    await user.resetToken();
    expect(encryptedStorageFake.entries()).not.toHaveProperty('loginToken');
    expect(await Storage.getItem('keepUserLogin')).toBeNull();
    expect(await Storage.getItem('isDoNotShowPopUpAgain')).toBe('true');
    expect(await Storage.getItem('failureIdSaved')).toBe('F1');
    expect(user.getField()).toEqual(before);
  });

  test('a storage failure is not reported', async () => {
    const user = await seeded('true');
    // Each call meets one failure: `reset` removes its plain keys through `multiRemove`,
    // `resetToken` through `removeItem`. Both catch it and still resolve, so forgetting the member
    // can't be blocked by the disk.
    jest.spyOn(Storage, 'multiRemove').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(Storage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    await expect(user.reset()).resolves.toBeUndefined();
    await expect(user.resetToken()).resolves.toBeUndefined();
  });
});

describe('validation', () => {
  // Keys that pass are left out of the result. 'taro yamada' fails on its space, and `other` has
  // no rule, so even an empty value passes.
  test.each([
    [
      { mailAddress: '', password: '' },
      { mailAddress: '$1は必須です。', password: '$1は必須です。' },
    ],
    [
      { mailAddress: 'taro yamada', password: 'x' },
      { mailAddress: '利用できない文字が入力されています。' },
    ],
    [{ mailAddress: 'taro@example.jp', password: 'x', other: '' }, {}],
  ])('validateAll(%j)', (record, errors) => {
    expect(UserModel.validateAll(record)).toEqual(errors);
    expect(User.validateAll(record)).toEqual(errors);
  });

  test('validation keeps the order of the rules and ignores other keys', () => {
    // An empty ID gets the required message alone, since the character rule skips empty values.
    expect(UserModel.validation('mailAddress', '')).toBe('$1は必須です。');
    expect(UserModel.validation('note', '')).toBeNull();
  });
});
