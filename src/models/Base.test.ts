/*
 * Checks the place model together with the map search address that InitInfo builds. The model
 * cases cover the kind flags, copying, the derived prefecture and the field tables; the request
 * cases stub fetch and look at what was sent. Session and InitInfo are shared by all cases, so
 * both are set up again before each test. The address cases also write their own ids into the
 * record InitInfo holds.
 */
import { convertFromApiToApp } from '../api/ApiClient';
import { CustomError } from '../api/errors';
import { Session } from '../api/Session';
import { jsonReply, queryPairs, sentRequest, stubFetch } from '../testing/carrier';
import { TEST_CONFIG, withTestConfig } from '../testing/config';
import Base, { additionalConverter, APP_ASP_MAPPING } from './Base';
import type { BaseField } from './Base';
import InitInfo from './InitInfo';

/**
 * The callback carries its own "?", "&" and "=", so an address built without encoding it would
 * come out visibly different.
 */
const ASP = {
  ASP_SEND_URL: 'https://map.test/send',
  ASP_RECEIVE_URL: 'https://map.test/receive',
  ASP_CALLBACK_URL: 'https://app.test/callback?from=map&x=1',
};
withTestConfig({ ...TEST_CONFIG, ...ASP });

/**
 * Overrides are spread last and win over the defaults. The default address starts with a
 * prefecture and the default divCode is a post office, which the cases below rely on.
 */
const place = (overrides: BaseField = {}) =>
  new Base({
    baseId: 'B1',
    name: '府中郵便局',
    storeName: '郵便局',
    zipcode: '1830055',
    address: '東京都府中市府中町１－２－３',
    telephone: '0423611111',
    divCode: '1001',
    storeCode: '',
    ...overrides,
  });

/**
 * A function, so that each case builds its own reply instead of sharing one object.
 */
const fail400 = () =>
  jsonReply(400, { errorCode: 'W500101', errorMessage: { defaultMessage: '上限です。' } });

// Jest waits for the returned promise, so the reset has finished before a test touches corpIds.
beforeEach(async () => {
  Session.setValue('session-token');
  await InitInfo.reset();
});

describe('place kinds', () => {
  // "0003" sets two flags, because a FamilyMart also counts as a convenience store; "0001" sets
  // only the general one. An unknown code such as "9999" sets none and raises no error.
  test.each([
    ['0001', { isConvenienve: true, isFamilyMart: false, isOffice: false, isTobira: false }],
    ['0003', { isConvenienve: true, isFamilyMart: true, isOffice: false, isTobira: false }],
    ['1001', { isConvenienve: false, isFamilyMart: false, isOffice: true, isTobira: false }],
    ['1100', { isConvenienve: false, isFamilyMart: false, isOffice: false, isTobira: true }],
    ['9999', { isConvenienve: false, isFamilyMart: false, isOffice: false, isTobira: false }],
  ])('divCode %s', (divCode, kinds) => {
    const base = place({ divCode });
    // The flags are derived twice, as properties of getField() and as methods. The view also holds
    // the place's fields, hence the partial match here and the exact one below.
    expect(base.getField()).toMatchObject(kinds);
    expect({
      isConvenienve: base.isConvenienve(),
      isFamilyMart: base.isFamilyMart(),
      isOffice: base.isOffice(),
      isTobira: base.isTobira(),
    }).toEqual(kinds);
  });
});

describe('construction', () => {
  test('without a record: empty texts; with null: no fields at all', () => {
    expect(new Base().field).toEqual({
      name: '',
      storeName: '',
      storeCode: '',
      zipcode: '',
      address: '',
      telephone: '',
      prefecture: '',
    });
    expect(new Base(null).field).toEqual({});
    // getInputInstance turns a missing record into null before calling the constructor, so it
    // gives no fields where new Base() gives empty texts.
    expect(Base.getInputInstance().field).toEqual({});
  });

  test('a given record is copied', () => {
    const record: BaseField = { baseId: 'B1' };
    const base = Base.getInputInstance(record);
    record.baseId = 'changed';
    expect(base.field.baseId).toBe('B1');
  });

  test('a map choice without name13 is a place without id, which counts as no choice', () => {
    // The mapping fills a missing name13 with its default '', so baseId exists but is empty, and
    // required() refuses it. The other two names show the crossing: name3 becomes name, name2
    // becomes divCode.
    const choice = Base.getInputInstance(
      convertFromApiToApp({ name3: '府中郵便局', name2: '1001' }, APP_ASP_MAPPING),
    );
    expect(choice.field).toMatchObject({ baseId: '', name: '府中郵便局', divCode: '1001' });
    expect(choice.validate('baseId')).toBe('$1は必須です。');
    expect(place().validate('baseId')).toBeNull();
  });
});

describe('getField', () => {
  test('gives the prefecture found in the address, whatever was stored', () => {
    // getField() spreads the stored fields first and writes the prefecture after them, so a stored
    // "大阪府" loses to the "東京都" in the address. An address without a prefecture, or no address,
    // gives ''.
    expect(place({ prefecture: '大阪府' }).getField().prefecture).toBe('東京都');
    expect(place({ address: '府中町１－２', prefecture: '東京都' }).getField().prefecture).toBe('');
    expect(new Base(null).getField().prefecture).toBe('');
  });

  test('is a new record: changing it leaves the place as it was', () => {
    const base = place();
    base.getField().name = 'changed';
    expect(base.field.name).toBe('府中郵便局');
  });
});

describe('updated of a saved place', () => {
  // Months count from 0 in Date, so 1 is February. 29 February exists in 2024 and 30 February does
  // not; the impossible day, the dashed form and the missing value all give the epoch rather than
  // an invalid date.
  test.each([
    ['20240229', new Date(2024, 1, 29)],
    ['20240230', new Date(0)],
    ['2024-02-01', new Date(0)],
    [undefined, new Date(0)],
  ])('updateDate %p', (updateDate, expected) => {
    expect(additionalConverter({ updateDate })).toEqual({ updated: expected });
  });
});

describe('generateAspUrl', () => {
  const callback = encodeURIComponent(ASP.ASP_CALLBACK_URL);

  beforeEach(() => {
    // The id's position matters: the cases below pick index 5 (post office and locker) and index 6
    // (all three kinds). Distinct texts make a wrong pick show up by name in the failure.
    InitInfo.getField().corpIds = [
      'ID-C',
      'ID-O',
      'ID-T',
      'ID-CO',
      'ID-CT',
      'ID-OT',
      'ID-COT',
      'ID-NONE',
    ];
  });

  test('without options: a receiving-place search for post offices and lockers', () => {
    expect(InitInfo.generateAspUrl()).toBe(
      `https://map.test/receive/?enc=UTF8&corpid=ID-OT&p_s2=${callback}`,
    );
  });

  // The expected text is compared whole, so the order of the pairs is part of the check, not only
  // their presence.
  test('a hand-in place search near a postcode puts p_f6 before zip', () => {
    expect(InitInfo.generateAspUrl({ isSend: true, zipcode: '1830055' })).toBe(
      `https://map.test/send/?enc=UTF8&corpid=ID-OT&p_s2=${callback}&p_f6=1&zip=1830055`,
    );
  });

  test('the kinds choose the id; an empty postcode adds no zip', () => {
    expect(
      InitInfo.generateAspUrl({
        corps: { convenience: true, office: true, tobira: true },
        zipcode: '',
      }),
    ).toBe(`https://map.test/receive/?enc=UTF8&corpid=ID-COT&p_s2=${callback}`);
  });

  test('every value is encoded, so none can add a pair of its own', () => {
    // Index 5 is the id chosen when no kinds are given, so this value reaches the address.
    InitInfo.getField().corpIds[5] = 'ID&p_f6=1';
    const url = new URL(InitInfo.generateAspUrl({ zipcode: '183-0055&corpid=evil' }));
    // Parsing the address again shows the pairs a server would see. Unencoded, "ID&p_f6=1" would
    // split into corpid "ID" and an extra p_f6, and the postcode would add a second corpid.
    expect([...url.searchParams.entries()]).toEqual([
      ['enc', 'UTF8'],
      ['corpid', 'ID&p_f6=1'],
      ['p_s2', 'https://app.test/callback?from=map&x=1'],
      ['zip', '183-0055&corpid=evil'],
    ]);
  });

  test('before the init info is loaded the id is empty', () => {
    // Unlike an empty postcode, an empty id keeps its pair: corpid stays in the address without a
    // value.
    InitInfo.getField().corpIds = Array(8).fill('');
    expect(InitInfo.generateAspUrl()).toBe(
      `https://map.test/receive/?enc=UTF8&corpid=&p_s2=${callback}`,
    );
  });
});

describe('saved places', () => {
  test('register posts the held fields through the saved-place table, without the derived flags', async () => {
    const fetchStub = stubFetch(jsonReply(200, { result: {} }));
    // The record holds just four fields, and just four keys are expected back: table entries the
    // place has no value for are not sent. name goes out as storeName, and storeName as divName.
    await Base.getInputInstance({
      baseId: 'B1',
      name: '府中郵便局',
      storeName: '郵便局',
      divCode: '1001',
    }).register();
    const { url, init } = sentRequest(fetchStub);
    expect(url.pathname).toBe('/api/RegistMyStoreAddress');
    expect(JSON.parse(init.body as string)).toEqual({
      baseId: 'B1',
      storeName: '府中郵便局',
      divName: '郵便局',
      divCode: '1001',
    });
  });

  test('delete posts the saved id as a list', async () => {
    const fetchStub = stubFetch(jsonReply(200, { result: {} }));
    await place({ myStoreId: 'S1' }).delete();
    expect(sentRequest(fetchStub).url.pathname).toBe('/api/DeleteMyStore');
    expect(JSON.parse(sentRequest(fetchStub).init.body as string)).toEqual({ myStoreId: ['S1'] });
  });

  // The const assertion keeps the two names as literal types, which lets the call through
  // [operation] type-check.
  test.each(['register', 'delete'] as const)('%s passes the server error on', async (operation) => {
    stubFetch(fail400());
    await expect(place({ myStoreId: 'S1' })[operation]()).rejects.toEqual(
      new CustomError('W500101', '上限です。'),
    );
  });
});

describe('asyncIsActive', () => {
  // The model compares strictly with the text "1", so the number 1 counts as not active. Failures
  // of the request end as false as well, because asyncIsActive catches them, unlike register and
  // delete.
  test.each([
    ['valid "1": active', () => jsonReply(200, { result: { valid: '1' } }), true],
    ['valid "0": not active', () => jsonReply(200, { result: { valid: '0' } }), false],
    ['valid 1 as a number: not active', () => jsonReply(200, { result: { valid: 1 } }), false],
    ['a server error: not active', fail400, false],
    [
      'a reply that is not JSON: not active',
      () => ({ status: 502, text: async () => '<html>' }) as unknown as Response,
      false,
    ],
  ])('%s', async (_name, reply, expected) => {
    const fetchStub = stubFetch(reply());
    await expect(place().asyncIsActive()).resolves.toBe(expected);
    expect(queryPairs(fetchStub)).toContainEqual(['baseId', 'B1']);
  });

  test('a place without id is not active and nothing is sent', async () => {
    // new Base() has no baseId, so the method returns before it builds a request; the stub is
    // there to prove that.
    const fetchStub = stubFetch();
    await expect(new Base().asyncIsActive()).resolves.toBe(false);
    expect(fetchStub).not.toHaveBeenCalled();
  });
});
