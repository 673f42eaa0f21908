/*
 * Pins down the behaviour of the Address model: how input records are built, validated, searched
 * and copied, and how they are converted to and from the server's field names. The server
 * operations run against a stubbed fetch, so the tests can inspect the request that was really
 * built and choose the reply. Most cases start from one complete, valid entry and change a single
 * field, so a failure points at that field.
 */
import { convertFromApiToApp } from '../api/ApiClient';
import { CustomError } from '../api/errors';
import { Session } from '../api/Session';
import { jsonReply, queryPairs, sentRequest, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import Address, {
  ADDRESS_API_APP_MAPPING,
  ADDRESS_QR_APP_MAPPING,
  addressAdditionalConverter,
  addressQrAdditionalConverter,
  PREFECTURES,
} from './Address';
import type { AddressField } from './Address';

withTestConfig();

// The arrow hands back what setValue returns, so if that is a promise Jest waits for it before the
// test starts.
beforeEach(() => Session.setValue('session-token'));

/**
 * A full record that passes validateAll. The overrides are spread last and win; an override of
 * undefined still leaves its key on the record, which differs from a record without the key.
 */
const entry = (overrides: AddressField = {}) =>
  new Address({
    name: '山田 花子',
    kana: 'やまだはなこ',
    zipcode: '100-0001',
    prefecturesCode: '13',
    address2: '千代田区',
    address3: '千代田',
    address4: '１－１',
    address5: 'ハイツ101',
    telephone: '0312345678',
    mail: 'hanako@example.com',
    note: '',
    addressId: 'A1',
    divCode: 'SENDTO',
    isDefault: false,
    isWithdraw: false,
    ...overrides,
  });

const ok = (result: unknown) => jsonReply(200, { result });
/**
 * A factory rather than a shared reply, so each test gets its own. The model is expected to turn
 * it into a CustomError with this code and the nested default message.
 */
const serverError = () =>
  jsonReply(400, { errorCode: 'W400101', errorMessage: { defaultMessage: '上限です。' } });

describe('PREFECTURES', () => {
  // The codes are two-digit strings, so the leading zero is part of the key.
  test('holds the 47 codes from "01" to "47"', () => {
    expect(Object.keys(PREFECTURES)).toHaveLength(47);
    expect(PREFECTURES['01']).toBe('北海道');
    expect(PREFECTURES['13']).toBe('東京都');
    expect(PREFECTURES['47']).toBe('沖縄県');
  });
});

// The search order decides, not the position in the text. 東京都府中市 holds 京都府 from its second
// character on, so 13 has to be sought before 26. The expected order is that of JavaScript object
// keys: integer-like ones such as "10" to "47" ascending, then "01" to "09".
describe('findPrefectures', () => {
  test.each([
    ['東京都府中市府中町', '東京都'], // also holds 京都府
    ['京都府京都市上京区', '京都府'],
    ['北海道札幌市から京都府へ', '京都府'], // 26 is sought before 01
    ['栃木県と沖縄県', '沖縄県'], // 47 before 09
    ['府中町１－２', ''],
    ['', ''],
  ])('%p gives %p', (text, name) => {
    expect(Address.findPrefectures(text)).toBe(name);
  });
});

describe('getInputInstance', () => {
  const source: AddressField = { ...entry().field, isExceptionArea: true };

  // OFFICE together with SENDTO reduces the record to a name. Address, telephone and mail of the
  // source are dropped, while its id is kept.
  test('the consignee of an SNS label is a name only', () => {
    expect(
      Address.getInputInstance({ divCode: 'SENDTO', delivDivCode: 'OFFICE' }, source).field,
    ).toEqual({
      divCode: 'SENDTO',
      name: '山田 花子',
      addressId: 'A1',
    });
    expect(Address.getInputInstance({ divCode: 'SENDTO', delivDivCode: 'OFFICE' }).field).toEqual({
      divCode: 'SENDTO',
      name: '',
    });
  });

  // Giving a delivDivCode makes a label party instead of an address-book entry, so kana, note and
  // isDefault have no key. The prefecture starts as null, not as an empty text.
  test('a label party has the address keys, empty without a source, and no book-only keys', () => {
    expect(Address.getInputInstance({ divCode: 'FROM', delivDivCode: 'NORMAL' }).field).toEqual({
      divCode: 'FROM',
      name: '',
      zipcode: '',
      prefecturesCode: null,
      address2: '',
      address3: '',
      address4: '',
      address5: '',
      telephone: '',
      mail: '',
      isExceptionArea: false,
    });
  });

  // Without a delivDivCode the result is an address-book entry. Here isExceptionArea is carried
  // over from the source, and isWithdraw is the one key left behind.
  test('an address-book entry has every key but isWithdraw; addressId only when the source has it', () => {
    const field = Address.getInputInstance({ divCode: 'SENDTO' }, source).field;
    const { isWithdraw: _dropped, ...expected } = source;
    expect(field).toEqual(expected);
    const { addressId: _id, ...withoutId } = source;
    // toEqual treats a missing key and an undefined value alike, so the absence of addressId is
    // tested with the in operator.
    expect('addressId' in Address.getInputInstance({ divCode: 'SENDTO' }, withoutId).field).toBe(
      false,
    );
    // The presence of the key in the source counts, not its value: an addressId of undefined is
    // still carried over.
    expect(
      Address.getInputInstance({ divCode: 'FROM' }, { addressId: undefined }).field,
    ).toHaveProperty('addressId', undefined);
  });
});

describe('validation', () => {
  const mailOfLength = (n: number) => `${'a'.repeat(n - 12)}@example.com`;

  test.each([
    ['name', 50],
    ['kana', 50],
    ['address2', 12],
    ['address3', 18],
    ['address4', 12],
    ['address5', 75],
    ['note', 100],
  ] as const)('%s holds at most %i characters', (key, limit) => {
    // kana accepts only its own character set, so its filler is あ; with 字 the character check
    // could fail instead of the length check.
    const value = (n: number) => (key === 'kana' ? 'あ' : '字').repeat(n);
    expect(entry({ [key]: value(limit) }).validate(key)).toBeNull();
    expect(entry({ [key]: value(limit + 1) }).validate(key)).toBe(
      `$1は${limit}文字以下で入力してください。`,
    );
  });

  test('mail holds 6 to 100 characters of mail-address form', () => {
    expect(entry({ mail: mailOfLength(100) }).validate('mail')).toBeNull();
    expect(entry({ mail: mailOfLength(101) }).validate('mail')).toBe(
      '$1は100文字以下で入力してください。',
    );
    // Five characters in mail form fail on length, while not-a-mail has ten and so fails on form.
    // Messages keep $1 as the placeholder.
    expect(entry({ mail: 'a@b.c' }).validate('mail')).toBe('$1は6文字以上で入力してください。');
    expect(entry({ mail: 'not-a-mail' }).validate('mail')).toBe('$1は不正です。');
  });

  // The same full stop is refused in a name and accepted in a note, so the character rule depends
  // on the field. The postcode 1000-001 has seven digits but its hyphen is misplaced; 100-0001
  // passes.
  test.each([
    ['name', 'a.b', '$1は利用できない文字を含んでいます。'],
    ['address5', '1/2', '$1は利用できない文字を含んでいます。'],
    ['note', '午前中.', null],
    ['kana', '山田', '$1はふりがなに登録できない文字を含んでいます。'],
    ['zipcode', '1000-001', '$1は不正です。'],
    ['telephone', '03-1234-567', '$1は不正です。'],
    ['isDefault', true, null],
  ] as const)('%s %p gives %p', (key, value, message) => {
    expect(entry({ [key]: value }).validate(key)).toBe(message);
  });

  test('name is required in every case; zipcode, prefecture and address2 only when required', () => {
    const empty = Address.getInputInstance({ divCode: 'SENDTO' });
    expect(empty.validateAll(false)).toEqual({ name: '$1は必須です。' });
    expect(empty.validateAll()).toEqual({
      name: '$1は必須です。',
      zipcode: '$1は必須です。',
      prefecturesCode: '$1は必須です。',
      address2: '$1は必須です。',
    });
    // toEqual ignores the order of keys, so the order in which the problems are listed is checked
    // separately.
    expect(Object.keys(empty.validateAll())).toEqual([
      'name',
      'zipcode',
      'prefecturesCode',
      'address2',
    ]);
  });

  // The missing postcode, prefecture and address2 are not reported, although this call requires
  // them, because the record has no such keys. A record must therefore be built with its keys for
  // the required check to reach them.
  test('validateAll covers only the keys the record has', () => {
    expect(new Address({ divCode: 'SENDTO', name: '' }).validateAll()).toEqual({
      name: '$1は必須です。',
    });
    expect(entry().validateAll()).toEqual({});
  });
});

describe('wire conversion', () => {
  // The converter also adds the divCode FROM here, although the server record has none. An input
  // with neither flag nor prefecture, as in the last check, stays empty.
  test('an empty prefecture code from the server is no code', () => {
    const field = convertFromApiToApp(
      { name: '山田', prefecturesCode: '', defaultFlag: '1' },
      ADDRESS_API_APP_MAPPING,
      addressAdditionalConverter,
    );
    expect(field).toEqual({
      name: '山田',
      prefecturesCode: null,
      isDefault: true,
      divCode: 'FROM',
    });
    // The full stop that separates name and kana in the search text is there even when the record
    // has no kana.
    expect(new Address(field as AddressField).includes('.')).toBe(true);
    expect(addressAdditionalConverter({ prefecturesCode: '13' })).toEqual({
      prefecturesCode: '13',
    });
    expect(addressAdditionalConverter({})).toEqual({});
  });

  test('the QR text gives the code of a prefecture named exactly, else null', () => {
    const qr = ['1000001', '東京都', '千代田区', '千代田', '1-1', '', '山田', '0312345678', ''];
    // Spreading the array gives an object with the keys "0" to "8", the form the mapping reads.
    // Position 1 holds the prefecture's name, which becomes code 13.
    const record = { ...qr } as Record<string, unknown>;
    expect(
      convertFromApiToApp(record, ADDRESS_QR_APP_MAPPING, addressQrAdditionalConverter),
    ).toMatchObject({
      zipcode: '1000001',
      prefecturesCode: '13',
      address2: '千代田区',
      name: '山田',
    });
    // 東京 without its ending 都 is not an exact name, so no code is guessed from it.
    expect(addressQrAdditionalConverter({ 1: '東京' })).toEqual({ prefecturesCode: null });
  });
});

// The parts are joined in a fixed order: a full stop between name and kana, nothing between
// address5 and the telephone, a space before the mail. A search can therefore match across two
// fields, but not with their words swapped, and full-width capitals do not match the half-width
// mail text.
describe('search text', () => {
  test.each([
    ['東京都', true],
    ['山田 花子.やまだ', true],
    ['ハイツ1010312', true], // end of address5 runs into the telephone
    ['0312345678 hanako', true],
    ['はなこやまだ', false],
    ['ＨＡＮＡＫＯ', false],
  ])('%p matches: %s', (search, expected) => {
    expect(entry().includes(search)).toBe(expected);
  });

  test('without a prefecture code nothing stands for the prefecture', () => {
    expect(entry({ prefecturesCode: null }).includes('東京都')).toBe(false);
  });
});

describe('predicates and setters', () => {
  // Two empty ids do not count as equal; otherwise entries not yet registered would all match each
  // other.
  test('isEqualAddressId is false for an empty id, also on an entry without id', () => {
    expect(entry().isEqualAddressId('A1')).toBe(true);
    expect(entry({ addressId: '' }).isEqualAddressId('')).toBe(false);
    expect(new Address().isEqualAddressId('')).toBe(false);
  });

  test('hasSomeAddress looks at the postcode, the prefecture and address2 to address5', () => {
    const bare = Address.getInputInstance({ divCode: 'FROM', delivDivCode: 'NORMAL' });
    expect(bare.hasSomeAddress()).toBe(false);
    bare.setStringValue('address4', '1');
    expect(bare.hasSomeAddress()).toBe(true);
  });

  // A write through getField shows in address.field, since both are the same object. Code that
  // needs a snapshot has to copy it, as the failure test for register and delete does.
  test('getField is the live record', () => {
    const address = entry();
    address.getField().name = '変更';
    address.toggleDefault();
    address.setPrefecturesCode('26');
    expect(address.field).toMatchObject({ name: '変更', isDefault: true, prefecturesCode: '26' });
    address.deleteAddressId();
    expect('addressId' in address.field).toBe(false);
  });
});

// The target's keys set the shape. The consignee has no kana key, so the shipper's kana is not
// taken over, while divCode is overwritten like the other keys and turns from SENDTO to FROM.
describe('filledInWith', () => {
  test('overwrites the keys it has, empties what the source lacks, adds nothing', () => {
    const consignee = Address.getInputInstance(
      { divCode: 'SENDTO', delivDivCode: 'NORMAL' },
      { mail: 'old@example.com' },
    );
    // Taking mail out of the source shows that the consignee's old mail is emptied, not kept. The
    // source has no isExceptionArea either, so that field becomes an empty text, which
    // isExceptionArea() still reports as false.
    const { mail: _mail, ...shipper } = entry({ divCode: 'FROM', prefecturesCode: '' }).field;
    consignee.filledInWith(shipper);
    expect(consignee.field).toMatchObject({
      name: '山田 花子',
      divCode: 'FROM',
      mail: '',
      prefecturesCode: null,
      isExceptionArea: '',
    });
    expect('kana' in consignee.field).toBe(false);
    expect(consignee.isExceptionArea()).toBe(false);
  });
});

describe('register and delete', () => {
  test('register sends the held fields in wire form and gives the new id', async () => {
    const fetchStub = stubFetch(ok({ addressId: 'A9' }));
    const address = entry({ isDefault: true });
    await expect(address.register()).resolves.toBe('A9');
    const { url, init } = sentRequest(fetchStub);
    expect(url.pathname).toBe('/api/RegisterAddress');
    // The whole body is compared, so an extra field would fail. Names change on the way, such as
    // zipcode to postNo and note to remarks, and the booleans become "1" and "0".
    expect(JSON.parse(init.body as string)).toEqual({
      name: '山田 花子',
      kana: 'やまだはなこ',
      postNo: '100-0001',
      address2: '千代田区',
      address3: '千代田',
      address4: '１－１',
      address5: 'ハイツ101',
      telNo: '0312345678',
      mailAddress: 'hanako@example.com',
      prefecturesCode: '13',
      addressId: 'A1',
      remarks: '',
      defaultFlag: '1',
      withdrawalFlag: '0',
      divCode: 'SENDTO',
    });
    // The caller decides whether to keep the new id.
    expect(address.field.addressId).toBe('A1');
  });

  // Passing true leaves the held id out of the request, though the record itself has A1.
  test('withoutId registers a new entry', async () => {
    const fetchStub = stubFetch(ok({ addressId: 'A9' }));
    await entry().register(true);
    expect(JSON.parse(sentRequest(fetchStub).init.body as string)).not.toHaveProperty('addressId');
  });

  test('delete names the entry in addressInfo', async () => {
    const fetchStub = stubFetch(ok({}));
    await entry().delete();
    expect(sentRequest(fetchStub).url.pathname).toBe('/api/DeleteAddress');
    expect(JSON.parse(sentRequest(fetchStub).init.body as string)).toEqual({
      addressInfo: [{ addressId: 'A1' }],
    });
  });

  test.each(['register', 'delete'] as const)(
    '%s passes the server error on, the record unchanged',
    async (operation) => {
      stubFetch(serverError());
      const address = entry();
      // A copy is needed because field is the live record; comparing it with itself would pass
      // whatever changed. The values are flat, so a shallow copy is enough.
      const before = { ...address.field };
      await expect(address[operation]()).rejects.toEqual(new CustomError('W400101', '上限です。'));
      expect(address.field).toEqual(before);
    },
  );
});

describe('postcode lookup', () => {
  // The promise is returned unawaited inside an object, so each test can expect it to resolve or
  // to reject.
  const lookup = (result: unknown, zipcode = '183-0055') => {
    const fetchStub = stubFetch(ok(result));
    const pending = entry({ zipcode }).fetchAddressByZipcode();
    return { fetchStub, pending };
  };

  test('sends the postcode unchanged and gives an ordinary tree as received', async () => {
    // A node is either a text, which is a leaf, or an object whose key is the place name and whose
    // value is the list of nodes below it. The top key is a prefecture code.
    const tree = [{ '13': [{ 府中市: ['府中町', { 宮西町: ['NO_ADDRESS'] }] }] }];
    const { fetchStub, pending } = lookup({ largeCustomerFlag: '0', address: tree });
    await expect(pending).resolves.toEqual({ candidates: tree, isLarge: false });
    expect(queryPairs(fetchStub)).toContainEqual(['postNo', '183-0055']);
  });

  test.each([
    ['an empty list', { largeCustomerFlag: '0', address: [] }],
    ['no list', { largeCustomerFlag: '0' }],
  ])('%s is an unknown postcode', async (_name, result) => {
    await expect(lookup(result).pending).rejects.toEqual(
      new CustomError('0', '該当の郵便番号が見つかりませんでした。'),
    );
  });

  // The value joins prefecture name, address2, address3, address4 and name with single spaces.
  // Empty parts keep their space, hence the two at the end. The key is the candidate's running
  // number as text.
  test('a large customer with two address3 leaves gives two flat candidates', async () => {
    const { pending } = lookup({
      largeCustomerFlag: '1',
      address: [{ '13': [{ 千代田区: ['大手町', '丸の内'] }] }],
    });
    await expect(pending).resolves.toEqual({
      isLarge: true,
      candidates: [
        {
          pref: '13',
          address2: '千代田区',
          address3: '大手町',
          address4: '',
          name: '',
          key: '0',
          value: '東京都 千代田区 大手町  ',
        },
        {
          pref: '13',
          address2: '千代田区',
          address3: '丸の内',
          address4: '',
          name: '',
          key: '1',
          value: '東京都 千代田区 丸の内  ',
        },
      ],
    });
  });

  test('a deeper large-customer tree: names at the last level, "NO_ADDRESS" shown empty but kept', async () => {
    // Branches of different depth: one with two names at the last level, one with NO_ADDRESS for
    // address3 and address4, and one that ends at address2. The last still gives a candidate, with
    // three spaces for its three empty parts.
    const tree = [
      {
        '13': [
          {
            千代田区: [
              { 大手町: [{ '２－３－１': ['青葉運輸', '青葉運輸 支店'] }] },
              { NO_ADDRESS: [{ NO_ADDRESS: ['受付'] }] },
            ],
          },
          { 中央区: [] },
        ],
      },
    ];
    const { candidates } = (await lookup({ largeCustomerFlag: '1', address: tree }).pending) as {
      candidates: Record<string, string>[];
    };
    expect(candidates.map(({ key, value }) => [key, value])).toEqual([
      ['0', '東京都 千代田区 大手町 ２－３－１ 青葉運輸'],
      ['1', '東京都 千代田区 大手町 ２－３－１ 青葉運輸 支店'],
      ['2', '東京都 千代田区   受付'],
      ['3', '東京都 中央区   '],
    ]);
    // Only the shown value blanks NO_ADDRESS; the fields keep it, so code that uses them has to
    // handle the marker.
    expect(candidates[2]).toMatchObject({
      address3: 'NO_ADDRESS',
      address4: 'NO_ADDRESS',
      name: '受付',
    });
  });

  test('a server error passes on', async () => {
    stubFetch(serverError());
    await expect(entry().fetchAddressByZipcode()).rejects.toBeInstanceOf(CustomError);
  });
});

describe('checkArea', () => {
  test.each([
    ['exRegionFlag "1"', () => ok({ exRegionFlag: '1' }), true],
    ['exRegionFlag "0"', () => ok({ exRegionFlag: '0' }), false],
    ['a server error', serverError, false],
  ])('%s', async (_name, reply, expected) => {
    const fetchStub = stubFetch(reply());
    // The flag starts as the opposite of the expected result, so a checkArea that changed nothing
    // would fail. The error case must also resolve: a failed request clears the flag instead of
    // rejecting.
    const address = entry({ isExceptionArea: !expected });
    await expect(address.checkArea()).resolves.toBeUndefined();
    expect(address.isExceptionArea()).toBe(expected);
    expect(queryPairs(fetchStub)).toContainEqual(['postNo', '100-0001']);
  });

  test('without a postcode nothing is asked and the flag stays', async () => {
    const fetchStub = stubFetch();
    // The flag starts as true because a reset to false would otherwise go unnoticed.
    const address = entry({ zipcode: '', isExceptionArea: true });
    await address.checkArea();
    expect(fetchStub).not.toHaveBeenCalled();
    expect(address.isExceptionArea()).toBe(true);
  });
});
