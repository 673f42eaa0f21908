/*
 * Pins down how a label is read from a label list item, copied for input, turned into a
 * registration body, given its actions and sent through its server operations. listItem builds a
 * raw server item for Label.fromApi, while labelWith builds a label straight from app-side fields,
 * which lets a test pick a status freely. Network replies are stubbed, so the operation tests can
 * check the request that left as well as the value made from the reply. Labels also consult the
 * shared InitInfo store and the clock, and tests that depend on those fix them with spies and fake
 * timers.
 */
import { CustomError, MalformedReplyError } from '../api/errors';
import { Session } from '../api/Session';
import { jsonReply, sentRequest, stubFetch } from '../testing/carrier';
import { withTestConfig } from '../testing/config';
import Address from './Address';
import Base from './Base';
import Charge from './Charge';
import InitInfo from './InitInfo';
import Label, { getStatusName } from './Label';
import type { ActionKey, LabelField } from './Label';
import Product from './Product';
import type { ProductField } from './Product';

withTestConfig();

beforeEach(() => {
  Session.setValue('session-token-1');
});

// Spies on the shared InitInfo store and a frozen clock would otherwise leak into the tests that
// follow.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A place under the server's key names; read into a Base it has to come out with isTobira on and
 * the prefecture taken from its address.
 */
const place = {
  baseId: 'B1100001',
  basePostNo: '1008798',
  baseAddress: '東京都千代田区大手町２－３－１',
  baseTelNo: '',
  baseName: 'とびら 大手町駅前',
  divCode: '1100',
  divName: 'とびら',
  storeCode: '',
};

/**
 * A party under the server's key names: postNo, telNo and mailAddress become zipcode, telephone
 * and mail on the app side.
 */
const party = (overrides: Record<string, unknown> = {}) => ({
  addressId: 'A1',
  name: '青葉 花子',
  kana: 'あおば はなこ',
  postNo: '1000001',
  prefecturesCode: '13',
  address2: '千代田区',
  address3: '千代田',
  address4: '１－１',
  address5: '',
  telNo: '0312345678',
  mailAddress: 'hanako@example.com',
  divCode: 'FROM',
  ...overrides,
});

/** A label list item as GetLabelList sends it. */
function listItem(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Flags are sent as texts, '1' for on and '0' for off. Overriding a key with undefined makes it
  // read as missing.
  return {
    labelHeaderId: 'L100',
    delivDivCode: 'NORMAL',
    qvTrackingNo: '1234-5678-9012',
    authNum: '4321',
    dataType: 'SEND',
    statusLabel: '130',
    listDate: '2024/01/05',
    requestFlag: '0',
    deleteBtnFlag: '1',
    refundFlag: '0',
    inputAddressFlag: '0',
    selfSendFlag: '0',
    shipper: party(),
    consignee: party({
      addressId: 'A2',
      name: '山田 太郎',
      divCode: 'SENDTO',
      prefecturesCode: '27',
    }),
    product: {
      productName: '本',
      size: '060',
      caution: ['1'],
      scheduledDate: '20240106',
      scheduledDeliveryDate: '',
      scheduledDeliveryTime: '00',
      deliveryNoticeMailService: '1',
    },
    sendBase: place,
    receiveBase: null,
    chargeK: { basic: '900', totalCharge: '900' },
    postOffice: {
      name: '千代田郵便局',
      postNo: '1000001',
      address: '東京都千代田区千代田１－１',
      telNo: '0332111111',
    },
    ...overrides,
  };
}

/**
 * The parcel is given as plain fields, which labelWith wraps in a Product.
 */
type LabelOverrides = Partial<Omit<LabelField, 'product'>> & { product?: ProductField };

/**
 * Skips fromApi, so status can be a text that no server code gives, and fields that are not passed
 * stay unset. The overrides come last and can replace either party.
 */
function labelWith({ product, ...overrides }: LabelOverrides = {}): Label {
  return new Label({
    delivDivCode: 'NORMAL',
    shipper: new Address({ name: '青葉 花子', divCode: 'FROM' }),
    consignee: new Address({ name: '山田 太郎', divCode: 'SENDTO' }),
    product: new Product(product ?? {}),
    ...overrides,
  });
}

const ok = (result: unknown) => jsonReply(200, { result });

describe('status names', () => {
  // One code can have two names: 120 is 依頼中 for the sender and 選択前 for the receiver. From 210 on,
  // 220 is the only code here whose names differ. A received label shows 選択済 for both 130 and 140,
  // so a name cannot be turned back into its code.
  test.each([
    ['110', '依頼前', '依頼前'],
    ['120', '依頼中', '選択前'],
    ['130', '支払前', '選択済'],
    ['140', '差出前', '選択済'],
    ['210', '輸送中', '輸送中'],
    ['220', '輸送中', '受取前'],
    ['230', '返送中', '返送中'],
    ['810', '配達完了', '配達完了'],
    ['820', '返送終了', '返送終了'],
    ['830', '期限切れ', '期限切れ'],
    ['840', '受取側選択不能', '受取側選択不能'],
  ])('code %s: sent %s, received %s', (code, sent, received) => {
    expect(getStatusName('SEND', code)).toBe(sent);
    expect(getStatusName('RECEIVE', code)).toBe(received);
  });

  // There is no fallback name. A list item with an empty status still reads as 依頼前, so that case
  // has to be settled before the name is looked up.
  test.each([['999'], ['']])('code %p is an error for either data type', (code) => {
    expect(() => getStatusName('SEND', code)).toThrow();
    expect(() => getStatusName('RECEIVE', code)).toThrow();
  });
});

describe('label list item', () => {
  test('becomes a label with its parties, parcel, places and fares', () => {
    const label = Label.fromApi(listItem());
    const field = label.getField();
    // The kind of renaming to expect: product.scheduledDate '20240106' becomes a Date, an empty
    // scheduledDeliveryDate becomes null, and a fare part the reply lacks, such as discountByPost,
    // becomes '0'.
    expect(field).toMatchObject({
      labelHeaderId: 'L100',
      delivDivCode: 'NORMAL',
      dataType: 'SEND',
      status: '支払前',
      listDate: new Date(2024, 0, 5),
      trackingNumber: '1234-5678-9012',
      authenticateNumber: '4321',
      hasRequested: false,
      isDeletable: true,
      isRefunded: false,
      isSelfSend: false,
      isInputAddress: false,
      shipper: {
        name: '青葉 花子',
        zipcode: '1000001',
        telephone: '0312345678',
        mail: 'hanako@example.com',
        addressId: 'A1',
      },
      consignee: { name: '山田 太郎', divCode: 'SENDTO', prefecturesCode: '27' },
      product: {
        name: '本',
        size: '060',
        scheduledDate: new Date(2024, 0, 6),
        scheduledDeliveryDate: null,
        needMailForNotice: true,
      },
      sendBase: {
        baseId: 'B1100001',
        name: 'とびら 大手町駅前',
        zipcode: '1008798',
        isTobira: true,
        prefecture: '東京都',
      },
      chargeK: { basic: '900', total: '900', discountByPost: '0' },
      postOffice: { name: '千代田郵便局', zipcode: '1000001', telephone: '0332111111' },
    });
    // A null receiveBase and an absent chargeJ leave no key at all in the label, rather than a key
    // holding null.
    expect(field).not.toHaveProperty('receiveBase');
    expect(field).not.toHaveProperty('chargeJ');
    // getField() shows the parts as plain fields, while these getters return the objects with
    // their methods.
    expect(label.getShipper()).toBeInstanceOf(Address);
    expect(label.getProduct()).toBeInstanceOf(Product);
    expect(label.getSendBase()).toBeInstanceOf(Base);
  });

  // Code 220 shows that the name depends on the data type as well as on the code. With neither
  // given, or both empty, the item reads as a sent label in 依頼前.
  test.each([
    ['a received label in 220', { dataType: 'RECEIVE', statusLabel: '220' }, 'RECEIVE', '受取前'],
    ['a sent label in 220', { dataType: 'SEND', statusLabel: '220' }, 'SEND', '輸送中'],
    [
      'no data type and no status',
      { dataType: undefined, statusLabel: undefined },
      'SEND',
      '依頼前',
    ],
    ['empty data type and status', { dataType: '', statusLabel: '' }, 'SEND', '依頼前'],
  ])('%s', (_name, overrides, dataType, status) => {
    expect(Label.fromApi(listItem(overrides)).getField()).toMatchObject({ dataType, status });
  });

  // A text that names no real day, such as February 30th, gives the epoch, so it stays distinct
  // from a value that is missing or no text, which gives undefined.
  test.each([
    ['2024/02/30', new Date(0)],
    [20240105, undefined],
    [undefined, undefined],
  ])('list date %p gives %p', (listDate, expected) => {
    expect(Label.fromApi(listItem({ listDate })).getField().listDate).toEqual(expected);
  });

  // Flags are compared with the text '1', so neither the number 1 nor the text 'true' switches one
  // on.
  test.each([['0'], [''], ['true'], [1]])('request flag %p reads false', (requestFlag) => {
    expect(Label.fromApi(listItem({ requestFlag })).getField().hasRequested).toBe(false);
  });

  // Both parties and the parcel are required, unlike receiveBase, which listItem sends as null
  // without harm.
  test.each([['shipper'], ['consignee'], ['product']])('an item without %s fails', (key) => {
    expect(() => Label.fromApi(listItem({ [key]: undefined }))).toThrow();
  });

  test('an unknown status code fails the item', () => {
    expect(() => Label.fromApi(listItem({ statusLabel: '500' }))).toThrow();
  });

  test('the views read storage limit, kinds and instructions of a received parcel', () => {
    // Reading the parcel asks InitInfo which kinds belong to its corpId. No settings have been
    // fetched here, so the spy supplies the answer.
    jest
      .spyOn(InitInfo, 'calcCorps')
      .mockReturnValue({ convenience: true, office: true, tobira: false });
    const product = {
      storageLimitation: '2024/05/31',
      corpId: 'C3',
      howToOperateMessage: '窓口へ',
      howToOperateUrl: 'https://carrier.test/how',
    };
    const label = Label.fromApi(listItem({ dataType: 'RECEIVE', statusLabel: '220', product }));
    // A limit given as a day lasts to its final second: '2024/05/31' becomes 23:59:59 of that day.
    // Date counts months from 0, hence the 4 for May.
    expect(label.getField().product).toMatchObject({
      expireForStorage: new Date(2024, 4, 31, 23, 59, 59),
      corps: { convenience: true, office: true, tobira: false },
      operationMessage: '窓口へ',
      operationUrl: 'https://carrier.test/how',
    });
    expect(label.hasCorps()).toBe(true);
  });
});

describe('registration body', () => {
  function newLabel(delivDivCode: 'NORMAL' | 'OFFICE', sendBase?: Base) {
    // fullcopy makes the new label take over the parcel, which the expected bodies below need for
    // their size, name and cautions.
    const label = Label.getInputInstance(
      { delivDivCode, fullcopy: true },
      {
        shipper: {
          name: '青葉 花子',
          zipcode: '1000001',
          prefecturesCode: '13',
          address2: '千代田区',
          telephone: '0312345678',
          mail: 'hanako@example.com',
          addressId: 'A1',
        },
        consignee: {
          name: '山田 太郎',
          zipcode: '5300001',
          prefecturesCode: '27',
          address2: '大阪市北区',
          addressId: 'A2',
        },
        product: {
          size: '080',
          name: '本',
          cautions: { '1': false, '2': false, '3': true, '4': false, '5': true },
          scheduledDate: new Date(2024, 0, 6),
          scheduledDeliveryTime: '62',
          needMailForComplete: true,
        },
        sendBase,
      },
    );
    return label;
  }

  // Address keys the form left empty still go out for a direct label: texts as '' and the
  // prefecture as null. Each expectation then lists just the keys that differ.
  const sentParty = (fields: Record<string, unknown>) => ({
    name: '',
    postNo: '',
    address2: '',
    address3: '',
    address4: '',
    address5: '',
    telNo: '',
    mailAddress: '',
    prefecturesCode: null,
    ...fields,
  });

  test('a direct label sends its parties, parcel, place and flags', () => {
    const sendBase = new Base({
      baseId: 'B1001001',
      name: '千代田郵便局',
      zipcode: '1000001',
      address: '東京都千代田区千代田１－１',
      telephone: '0332111111',
      divCode: '1001',
      storeName: '郵便局',
      storeCode: '',
    });
    // The caution map is sent as the list of keys that are on, so '3' and '5' give ['3', '5'].
    // Booleans go out as '0' or '1', and the date of 6 January 2024 as '20240106'.
    expect(newLabel('NORMAL', sendBase).getParams(false)).toEqual({
      delivDivCode: 'NORMAL',
      shipper: sentParty({
        name: '青葉 花子',
        postNo: '1000001',
        prefecturesCode: '13',
        address2: '千代田区',
        telNo: '0312345678',
        mailAddress: 'hanako@example.com',
        addressId: 'A1',
        divCode: 'FROM',
      }),
      consignee: sentParty({
        name: '山田 太郎',
        postNo: '5300001',
        prefecturesCode: '27',
        address2: '大阪市北区',
        addressId: 'A2',
        divCode: 'SENDTO',
      }),
      product: {
        productName: '本',
        memo: '',
        deliveryNoticeMailService: '0',
        returnMailService: '0',
        deliveryCompletedMailService: '1',
        size: '080',
        scheduledDeliveryTime: '62',
        scheduledDate: '20240106',
        caution: ['3', '5'],
      },
      base: {
        baseId: 'B1001001',
        basePostNo: '1000001',
        baseAddress: '東京都千代田区千代田１－１',
        baseTelNo: '0332111111',
        baseName: '千代田郵便局',
        divCode: '1001',
        divName: '郵便局',
        storeCode: '',
      },
      tempFlag: '1',
      inputAddressFlag: '0',
      selfSendFlag: '0',
      qrCodeFlag: '0',
    });
  });

  test('a final registration sends tempFlag "0"; an update sends its id', () => {
    const label = newLabel('NORMAL');
    // tempFlag runs opposite to the argument: true, a final registration, gives '0', and false
    // gives '1'.
    expect(label.getParams(true).tempFlag).toBe('0');
    // The id key is left out for a new label, not sent empty.
    expect(label.getParams(true)).not.toHaveProperty('labelHeaderId');
    label.setLabelHeaderId('L9');
    expect(label.getParams(false).labelHeaderId).toBe('L9');
  });

  test('no chosen place sends base as an empty object', () => {
    // The server gets {} and not a missing key, whether the label was created without a place or
    // had it set to undefined afterwards.
    expect(newLabel('NORMAL').getParams(false).base).toEqual({});
    const label = newLabel('NORMAL');
    label.setSendBase(undefined);
    expect(label.getParams(false).base).toEqual({});
  });

  test('a self-sent SNS label sends its consignee without addressId, kinds as their id', () => {
    // The kinds go out as one id looked up through InitInfo, so the test fixes the lookup's answer
    // here and checks the kinds passed to it at the end.
    jest.spyOn(InitInfo, 'getCorpIdByCorps').mockReturnValue('C-office');
    const label = newLabel('OFFICE');
    label.getProduct().modifyCorp('office');
    label.toggleSelfSend();
    const params = label.getParams(true);
    // Self-send puts the shipper's name on the consignee. The entry id A2 belonged to the person
    // replaced, so it must not go out with the new name.
    expect(params.consignee).toEqual({ name: '青葉 花子', divCode: 'SENDTO' });
    expect(params.product).toMatchObject({ corpId: 'C-office', size: '080' });
    expect(params).toMatchObject({
      selfSendFlag: '1',
      inputAddressFlag: '0',
      delivDivCode: 'OFFICE',
    });
    expect(InitInfo.getCorpIdByCorps).toHaveBeenCalledWith({
      office: true,
      convenience: false,
      tobira: false,
    });
  });

  test('a label from a QR code says so', () => {
    // The flag comes in through the source, the second argument, not through the options that hold
    // the kind.
    const label = Label.getInputInstance({ delivDivCode: 'NORMAL' }, { isQrCode: true });
    expect(label.getParams(false).qrCodeFlag).toBe('1');
  });

  test('a new parcel without size sends size null', () => {
    expect(
      (
        Label.getInputInstance({ delivDivCode: 'NORMAL' }).getParams(false).product as Record<
          string,
          unknown
        >
      ).size,
    ).toBeNull();
  });
});

describe('input copy', () => {
  test('drops id, status, data type and fares but keeps the place object and the flags', () => {
    const source = Label.fromApi(listItem({ selfSendFlag: '1', chargeJ: { change: '1' } }));
    const sendBase = source.getSendBase();
    // The source may hold Address, Product and Base objects, as here, or plain fields, as in
    // newLabel above.
    const copy = Label.getInputInstance(
      { delivDivCode: 'NORMAL' },
      {
        shipper: source.getShipper(),
        consignee: source.getConsignee(),
        product: source.getProduct(),
        sendBase,
        isSelfSend: true,
      },
    );
    const field = copy.getField();
    // Keys that belong to a registered label must be absent altogether; a leftover labelHeaderId
    // would make the next registration change the old label.
    for (const key of [
      'labelHeaderId',
      'status',
      'dataType',
      'chargeK',
      'chargeJ',
      'postOffice',
      'listDate',
    ]) {
      expect(field).not.toHaveProperty(key);
    }
    // The place is shared between both labels, so a change made inside it would show in each of
    // them. The shipper, checked at the end, is a new Address and can be edited freely.
    expect(copy.getSendBase()).toBe(sendBase);
    expect(field).toMatchObject({ isSelfSend: true, isInputAddress: false });
    expect(field.shipper).toMatchObject({ divCode: 'FROM', name: '青葉 花子', addressId: 'A1' });
    expect(field.consignee).toMatchObject({ divCode: 'SENDTO', name: '山田 太郎' });
    // A parcel was passed in, yet the copy starts with an empty one because fullcopy is not set.
    expect(field.product).toMatchObject({ size: null, name: '' });
    expect(copy.getShipper()).not.toBe(source.getShipper());
  });

  test('an SNS consignee keeps only its name and entry id', () => {
    const copy = Label.getInputInstance(
      { delivDivCode: 'OFFICE' },
      { consignee: { name: '山田 太郎', addressId: 'A2', zipcode: '5300001' } },
    );
    // The postcode given in the source is dropped, and no empty address keys take its place;
    // toEqual would report a key holding ''.
    expect(copy.getField().consignee).toEqual({
      divCode: 'SENDTO',
      name: '山田 太郎',
      addressId: 'A2',
    });
  });

  test('without a source: empty parties and an empty place', () => {
    const copy = Label.getInputInstance({ delivDivCode: 'NORMAL' });
    expect(copy.getField().shipper).toMatchObject({ name: '', divCode: 'FROM' });
    // A Base exists even so, but without a baseId, so testing for the object alone does not tell
    // whether a place was chosen.
    expect(copy.getSendBase()?.getField().baseId).toBeUndefined();
  });
});

describe('self-send and consignee fill-in', () => {
  test('turning self-send on takes the shipper name and rules out an address answer; twice keeps it', () => {
    // isInputAddress starts on so that the first toggle has something to switch off. The second
    // toggle undoes self-send only: the address answer stays off and the consignee keeps the
    // shipper's name.
    const label = labelWith({ isInputAddress: true });
    label.toggleSelfSend();
    expect(label.getField()).toMatchObject({ isSelfSend: true, isInputAddress: false });
    label.toggleSelfSend();
    expect(label.getField()).toMatchObject({ isSelfSend: false, isInputAddress: false });
    expect(label.getField().consignee.name).toBe('青葉 花子');
  });

  test("filling in the consignee copies the shipper's values into its own keys, without entry id", () => {
    const label = labelWith({
      shipper: new Address({
        name: '青葉 花子',
        zipcode: '1000001',
        divCode: 'FROM',
        addressId: 'A1',
      }),
      consignee: new Address({
        name: '',
        zipcode: '',
        mail: 'x@example.com',
        divCode: 'SENDTO',
        addressId: 'A2',
      }),
    });
    // The consignee's own keys decide what is copied. name and zipcode take the shipper's values,
    // mail turns '' because the shipper has none, and divCode stays 'SENDTO' so that the party
    // keeps its role. addressId goes because the entry no longer fits the new content.
    label.fillInConsigneeWithShipper();
    expect(label.getField().consignee).toEqual({
      name: '青葉 花子',
      zipcode: '1000001',
      mail: '',
      divCode: 'SENDTO',
    });
  });

  test('an empty kind fails to read', () => {
    expect(() => labelWith({ delivDivCode: '' }).getDelivDivCode()).toThrow('unset delivDivCode');
  });
});

describe('prefectures for the fare', () => {
  const officeBase = new Base({ address: '大阪府大阪市北区梅田１', divCode: '1001' });
  // The address has 府 right after 東京都, so a reading that cut at the first 府 would give 東京都府
  // instead of 東京都.
  const tokyoBase = new Base({ address: '東京都府中市府中町１', divCode: '1001' });

  // In these rows the origin is the prefecture in the hand-in place's address. The destination of
  // a NORMAL label comes from the consignee's prefecture code, that of an OFFICE label from the
  // receiving place's address, and another kind has none. Whatever cannot be found, such as code
  // 99, shows as '-'.
  test.each([
    ['NORMAL', tokyoBase, { prefecturesCode: '27' }, undefined, '東京都', '大阪府'],
    ['NORMAL', undefined, { prefecturesCode: null }, undefined, '-', '-'],
    ['NORMAL', tokyoBase, { prefecturesCode: '99' }, undefined, '東京都', '-'],
    ['OFFICE', tokyoBase, {}, officeBase, '東京都', '大阪府'],
    ['OFFICE', tokyoBase, {}, undefined, '東京都', '-'],
    ['OTHER', tokyoBase, { prefecturesCode: '27' }, officeBase, '東京都', '-'],
  ])('%s label', (delivDivCode, sendBase, consignee, receiveBase, fromPrefecture, toPrefecture) => {
    const label = labelWith({
      delivDivCode,
      sendBase,
      receiveBase,
      consignee: new Address({ name: '', ...consignee }),
    });
    expect(label.getPrefectureInfo()).toEqual({ fromPrefecture, toPrefecture });
  });
});

describe('completion and kinds', () => {
  // 輸送中 completes a sent label but not a received one, while 返送終了 is an end even without a data
  // type.
  test.each([
    ['SEND', '輸送中', true],
    ['SEND', '差出前', false],
    ['RECEIVE', '輸送中', false],
    ['RECEIVE', '配達完了', true],
    [undefined, '返送終了', true],
  ])('%s label in %s is completed: %p', (dataType, status, expected) => {
    const label = labelWith({ dataType, status });
    expect(label.isCompleted()).toBe(expected);
    // Asked with the label's own state the answer is true either way, so an unfinished label asked
    // about with false also gives true.
    expect(label.isEqualCompletedType(expected)).toBe(true);
  });

  // Kinds that are all off count the same as no kinds at all.
  test.each([
    [undefined, false],
    [{ office: false, convenience: false, tobira: false }, false],
    [{ tobira: true }, true],
  ])('kinds %p: hasCorps %p', (corps, expected) => {
    expect(labelWith({ product: { corps } }).hasCorps()).toBe(expected);
  });
});

describe('actions', () => {
  // Noon of 5 January 2024. The clock is frozen because the RECEIVE action depends on comparing
  // the storage limit with the current time.
  const NOW = new Date(2024, 0, 5, 12);
  const tomorrow = new Date(2024, 0, 6, 23, 59, 59);

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    // Both migration conditions are held off by default, so the actions depend on the label alone;
    // the floating menu table sets them per row.
    jest.spyOn(InitInfo, 'isDataMigration').mockReturnValue(false);
    jest.spyOn(InitInfo, 'isAfterMigrationControlDate2').mockReturnValue(false);
  });

  const changed = (isChanged: boolean) => new Charge({ isChanged });

  // In 依頼前 and 依頼中 an unsent request comes first, whatever self-send says. Once requested,
  // self-send decides between choosing a place and asking again. In 差出前 the confirmed fare,
  // chargeJ, matters only when it has changed: no fare and an unchanged one both give SEND.
  test.each<[string, LabelOverrides, ActionKey | undefined]>([
    [
      '依頼前, not requested, self-sent',
      { status: '依頼前', hasRequested: false, isSelfSend: true },
      'REQUEST',
    ],
    ['依頼中, not requested', { status: '依頼中' }, 'REQUEST'],
    [
      '依頼前, requested, self-sent',
      { status: '依頼前', hasRequested: true, isSelfSend: true },
      'SELECT_RECEIVE_BASE',
    ],
    ['依頼中, requested, not self-sent', { status: '依頼中', hasRequested: true }, 'RE-REQUEST'],
    ['支払前', { status: '支払前' }, 'PAY'],
    ['差出前 without confirmed fare', { status: '差出前' }, 'SEND'],
    ['差出前 with an unchanged fare', { status: '差出前', chargeJ: changed(false) }, 'SEND'],
    ['差出前 with a changed fare', { status: '差出前', chargeJ: changed(true) }, 'RE-PAY'],
    ['輸送中', { status: '輸送中' }, 'TRACK'],
    ['受取前', { status: '受取前' }, 'TRACK'],
    ['返送中', { status: '返送中' }, 'TRACK'],
    ['配達完了', { status: '配達完了' }, 'TRACK'],
    ['返送終了', { status: '返送終了' }, 'TRACK'],
    ['期限切れ', { status: '期限切れ' }, undefined],
    ['受取側選択不能', { status: '受取側選択不能' }, undefined],
  ])('a sent label in %s offers %p', (_name, overrides, main) => {
    expect(labelWith({ dataType: 'SEND', ...overrides }).getActions().main).toBe(main);
  });

  // RECEIVE needs both a fitting status and a limit still ahead. A missing limit offers nothing,
  // and an unreadable one is held as the epoch, which is long past, so it offers nothing either.
  // 輸送中 shows the other half: the limit is ahead, but the status does not fit.
  test.each<[string, LabelOverrides, ActionKey | undefined]>([
    ['選択前', { status: '選択前' }, 'SELECT_RECEIVE_BASE'],
    [
      '受取前 before its storage limit',
      { status: '受取前', product: { expireForStorage: tomorrow } },
      'RECEIVE',
    ],
    [
      '返送中 before its storage limit',
      { status: '返送中', product: { expireForStorage: tomorrow } },
      'RECEIVE',
    ],
    [
      '配達完了 before its storage limit',
      { status: '配達完了', product: { expireForStorage: tomorrow } },
      'RECEIVE',
    ],
    ['受取前 without a storage limit', { status: '受取前' }, undefined],
    [
      '受取前 with an unreadable storage limit',
      { status: '受取前', product: { expireForStorage: new Date(0) } },
      undefined,
    ],
    [
      '受取前 past its storage limit',
      { status: '受取前', product: { expireForStorage: new Date(2024, 0, 4, 23, 59, 59) } },
      undefined,
    ],
    ['選択済', { status: '選択済' }, undefined],
    ['輸送中', { status: '輸送中', product: { expireForStorage: tomorrow } }, undefined],
    ['an unknown status', { status: '不明' }, undefined],
  ])('a received label in %s offers %p', (_name, overrides, main) => {
    expect(labelWith({ dataType: 'RECEIVE', ...overrides }).getActions().main).toBe(main);
  });

  // The two booleans are the finished data migration and the passed control date 2. Either one
  // alone takes REGISTER_ADDRESS and COPY away but leaves DELETE and REJECT, so a sent label that
  // cannot be deleted ends with an empty menu. The order of the keys is checked too.
  test.each<[string, LabelOverrides, boolean, boolean, ActionKey[]]>([
    [
      'a deletable received label before selection',
      { dataType: 'RECEIVE', status: '選択前', isDeletable: true },
      false,
      false,
      ['REGISTER_ADDRESS', 'COPY', 'DELETE', 'REJECT'],
    ],
    [
      'a sent label that cannot be deleted',
      { dataType: 'SEND', status: '支払前' },
      false,
      false,
      ['REGISTER_ADDRESS', 'COPY'],
    ],
    [
      'the same after the data migration',
      { dataType: 'RECEIVE', status: '選択前', isDeletable: true },
      true,
      false,
      ['DELETE', 'REJECT'],
    ],
    [
      'the same after control date 2',
      { dataType: 'RECEIVE', status: '選択前', isDeletable: true },
      false,
      true,
      ['DELETE', 'REJECT'],
    ],
    ['a sent label after control date 2', { dataType: 'SEND', status: '輸送中' }, false, true, []],
  ])('floating menu of %s', (_name, overrides, isMigrated, isAfterDate2, floating) => {
    // jest.mocked changes nothing but the type; the call works because beforeEach has already put
    // spies on both methods.
    jest.mocked(InitInfo.isDataMigration).mockReturnValue(isMigrated);
    jest.mocked(InitInfo.isAfterMigrationControlDate2).mockReturnValue(isAfterDate2);
    expect(labelWith(overrides).getActions().floating).toEqual(floating);
  });

  test('a parcel whose storage ends today can be received until 23:59:59', () => {
    // Built through fromApi so that the day text itself is turned into the limit 23:59:59. The two
    // clock settings below lie one second before and one second after it.
    const label = Label.fromApi(
      listItem({
        dataType: 'RECEIVE',
        statusLabel: '220',
        product: { storageLimitation: '2024/01/05' },
      }),
    );
    jest.setSystemTime(new Date(2024, 0, 5, 23, 59, 58));
    expect(label.getActions().main).toBe('RECEIVE');
    jest.setSystemTime(new Date(2024, 0, 6, 0, 0, 0));
    expect(label.getActions().main).toBeUndefined();
  });

  test('edit and complete are never offered', () => {
    const statuses = [
      '依頼前',
      '依頼中',
      '選択前',
      '支払前',
      '選択済',
      '差出前',
      '輸送中',
      '受取前',
      '返送中',
      '配達完了',
      '返送終了',
      '期限切れ',
      '受取側選択不能',
    ];
    // Each status is tried with both data types, even in pairs that no server code gives, such as
    // a received 支払前. The label can be deleted and its limit lies ahead, so those two conditions
    // hide no action. main may be undefined, which does not disturb the checks.
    const offered = ['SEND', 'RECEIVE'].flatMap((dataType) =>
      statuses.flatMap((status) => {
        const { main, floating } = labelWith({
          dataType,
          status,
          isDeletable: true,
          product: { expireForStorage: tomorrow },
        }).getActions();
        return [main, ...floating];
      }),
    );
    expect(offered).not.toContain('EDIT');
    expect(offered).not.toContain('COMPLETE');
  });
});

describe('server operations', () => {
  const registered = () => Label.fromApi(listItem());

  // Only messageFlag '1' says that nothing was pushed; '0' and a missing flag both count as
  // pushed.
  test.each([
    [{ labelHeaderId: 'L200', messageFlag: '1' }, false],
    [{ labelHeaderId: 'L200', messageFlag: '0' }, true],
    [{ labelHeaderId: 'L200' }, true],
  ])('register with reply %p: hasPushed %p', async (reply, hasPushed) => {
    const fetchStub = stubFetch(ok(reply));
    const label = Label.getInputInstance({ delivDivCode: 'OFFICE' });
    await expect(label.register(true)).resolves.toEqual({ labelHeaderId: 'L200', hasPushed });
    const { url, init } = sentRequest(fetchStub);
    expect(url.pathname).toBe('/api/RegisterLabel');
    // The expected parameters make the same trip through JSON, because stringify drops undefined
    // keys and the sent body has already lost them.
    expect(JSON.parse(String(init.body))).toEqual(
      JSON.parse(JSON.stringify(label.getParams(true))),
    );
    // The id is handed back and not stored, so a caller who wants the next registration to update
    // this label has to keep it.
    expect(label.getField()).not.toHaveProperty('labelHeaderId');
  });

  test('a kept server id goes with the next registration; the label stays new', async () => {
    const fetchStub = stubFetch(ok({ labelHeaderId: 'L201', messageFlag: '1' }));
    const label = Label.getInputInstance({ delivDivCode: 'NORMAL' });
    // The kept id reaches the body alone: L200 goes out as labelHeaderId while getField() still
    // shows none. An id set later through setLabelHeaderId takes precedence, as L300 does below.
    label.keepRegisteredId('L200');
    await label.register(false);
    expect(JSON.parse(String(sentRequest(fetchStub).init.body)).labelHeaderId).toBe('L200');
    expect(label.getField()).not.toHaveProperty('labelHeaderId');
    label.setLabelHeaderId('L300');
    expect(label.getParams(false).labelHeaderId).toBe('L300');
  });

  // messageFlag reads the other way round from what one might expect: '0' gives true and '1' gives
  // false, the same sense as hasPushed in register().
  test.each([
    [{ messageFlag: '0' }, true],
    [{ messageFlag: '1' }, false],
  ])('requestPush with reply %p gives %p', async (reply, expected) => {
    const fetchStub = stubFetch(ok(reply));
    await expect(registered().requestPush()).resolves.toBe(expected);
    expect(JSON.parse(String(sentRequest(fetchStub).init.body))).toEqual({ labelHeaderId: 'L100' });
  });

  // The bare result decides, with no object around it. The text '1' gives true; the number 1 and a
  // missing result give false.
  test.each([
    ['1', true],
    ['0', false],
    [1, false],
    [undefined, false],
  ])('hasUpdatedStatus with result %p gives %p', async (result, expected) => {
    const fetchStub = stubFetch(ok(result));
    await expect(registered().hasUpdatedStatus()).resolves.toBe(expected);
    expect(sentRequest(fetchStub).url.searchParams.get('labelHeaderId')).toBe('L100');
  });

  // The body keys differ between operations: delete sends its id as a list under labelId, the
  // others as labelHeaderId. pay3DS uses the id passed to it, L777, and not the label's own L100.
  test.each<[string, (label: Label) => Promise<unknown>, string, unknown]>([
    [
      'delete posts a one-element list',
      (label) => label.delete(),
      'DeleteLabel',
      { labelId: ['L100'] },
    ],
    [
      'reject',
      (label) => label.reject(),
      'RemanderReceptionPlaceRequest',
      { labelHeaderId: 'L100', cancelBaseReceiveFlag: '1' },
    ],
    [
      'pay',
      (label) => label.pay('1234', '1'),
      'RequestLabel',
      { labelHeaderId: 'L100', pin: '1234', payFlag: '1' },
    ],
    [
      'pay3DS with the id from MD',
      (label) => label.pay3DS('L777', 'PARES', 'L777_abc'),
      'RequestLabel3DSRumina',
      { labelHeaderId: 'L777', paRes: 'PARES', md: 'L777_abc' },
    ],
    [
      'requestMessage',
      (label) => label.requestMessage(),
      'RequestConsigneeMessage',
      { labelHeaderId: 'L100' },
    ],
  ])('%s', async (_name, operation, endpoint, body) => {
    // All rows share one reply; its message is there because requestMessage rejects a reply
    // without text.
    const fetchStub = stubFetch(
      ok({ message: '受取場所を選んでください https://carrier.test/r/1' }),
    );
    await operation(registered());
    const { url, init } = sentRequest(fetchStub);
    expect(url.pathname).toBe(`/api/${endpoint}`);
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual(body);
  });

  test('requestMessage fails on a reply without text rather than sending nothing', async () => {
    stubFetch(ok({}));
    await expect(registered().requestMessage()).rejects.toThrow();
  });

  test('operations on a label without id fail before any request', async () => {
    // No reply is queued, and the count of zero at the end shows that the missing id is noticed
    // before a request is made.
    const fetchStub = stubFetch();
    const label = Label.getInputInstance({ delivDivCode: 'NORMAL' });
    await expect(label.delete()).rejects.toThrow();
    await expect(label.fetchBill()).rejects.toThrow();
    await expect(label.fetchTracking()).rejects.toThrow();
    expect(fetchStub).not.toHaveBeenCalled();
  });

  test('a server error comes back as its error kind', async () => {
    stubFetch(
      jsonReply(400, {
        errorCode: 'W300101',
        errorMessage: { defaultMessage: '削除できません。' },
      }),
    );
    // The promise is kept so that both checks look at the same rejection; a second delete() would
    // need a second reply.
    const failure = registered().delete();
    await expect(failure).rejects.toBeInstanceOf(CustomError);
    await expect(failure).rejects.toMatchObject({ code: 'W300101', message: '削除できません。' });
  });

  describe('receiving place answer', () => {
    test('a place, to be saved as well', async () => {
      const fetchStub = stubFetch(ok(null));
      const base = new Base({
        baseId: 'B1',
        name: '府中郵便局',
        zipcode: '1830055',
        address: '東京都府中市',
        divCode: '1001',
        storeName: '郵便局',
      });
      await registered().registerReceiveBase(base, true);
      // Giving a place sets receiveHomeFlag to '0', and the second argument, true, adds the option
      // block. Keys the Base lacks, here telephone and storeCode, do not appear in the body.
      expect(JSON.parse(String(sentRequest(fetchStub).init.body))).toEqual({
        labelHeaderId: 'L100',
        receiveHomeFlag: '0',
        receiveBase: {
          baseId: 'B1',
          baseName: '府中郵便局',
          basePostNo: '1830055',
          baseAddress: '東京都府中市',
          divCode: '1001',
          divName: '郵便局',
        },
        option: { registMyRecvAddress: '1' },
      });
    });

    test("no place: the consignee's address and the mails the parcel holds", async () => {
      const fetchStub = stubFetch(ok(null));
      const label = registered();
      label.setConsignee(
        new Address({
          name: '山田 太郎',
          zipcode: '5300001',
          prefecturesCode: '27',
          addressId: 'A2',
          divCode: 'SENDTO',
        }),
      );
      // getField() hands out the parcel's live field, so the deletion takes effect. Without the
      // key the body carries no flag for return mail, and the notice flag is the one left in
      // product.
      delete label.getProduct().getField().needMailForReturn;
      await label.registerReceiveBase(null);
      // Without a place, receiveHomeFlag is '1' and the consignee's address is sent instead.
      // Unlike in the registration body, addressId and divCode are left out.
      expect(JSON.parse(String(sentRequest(fetchStub).init.body))).toEqual({
        labelHeaderId: 'L100',
        receiveHomeFlag: '1',
        consignee: { name: '山田 太郎', postNo: '5300001', prefecturesCode: '27' },
        product: { deliveryNoticeMailService: '1' },
      });
    });
  });

  describe('delivery period', () => {
    // Both ends have a postcode by default, so the period is asked for; a test blanks one of them
    // to prevent the request.
    const withPlaces = (base: Record<string, unknown> = {}, consigneeZip = '5300001') =>
      labelWith({
        sendBase: new Base({ zipcode: '1000001', divCode: '1001', ...base }),
        consignee: new Address({ name: '', zipcode: consigneeZip }),
      });

    // Days are read from the start of the text, so '1日' gives 1, and an empty time band becomes
    // '00'. The place kinds 1100 and 0003 add one day: '0' becomes 1 and '1' becomes 2. Where the
    // reply names no days the result stays 0, without the extra day.
    test.each([
      [
        'a post office',
        {},
        {
          am: { deliveryDate: '1日', deliveryTime: '62' },
          pm: { deliveryDate: '2', deliveryTime: '' },
        },
        [1, '62', 2, '00'],
      ],
      [
        'a locker adds a day',
        { divCode: '1100' },
        {
          am: { deliveryDate: '0', deliveryTime: '60' },
          pm: { deliveryDate: '1', deliveryTime: '60' },
        },
        [1, '60', 2, '60'],
      ],
      [
        'a FamilyMart store adds a day',
        { divCode: '0003' },
        {
          am: { deliveryDate: '1', deliveryTime: '60' },
          pm: { deliveryDate: '1', deliveryTime: '60' },
        },
        [2, '60', 2, '60'],
      ],
      [
        'no days is 0 even with the extra day',
        { divCode: '1100' },
        { am: {}, pm: { deliveryDate: '' } },
        [0, '00', 0, '00'],
      ],
    ])('from %s', async (_name, base, reply, [amDays, amBand, pmDays, pmBand]) => {
      const fetchStub = stubFetch(ok(reply));
      const label = withPlaces(base);
      await label.fetchDeliveryPeriod();
      expect(sentRequest(fetchStub).url.searchParams.get('fromPostNo')).toBe('1000001');
      expect(sentRequest(fetchStub).url.searchParams.get('toPostNo')).toBe('5300001');
      expect(label.getProduct().minDeliveryPeriod).toEqual({
        am: { deliveryDate: amDays, deliveryTime: amBand },
        pm: { deliveryDate: pmDays, deliveryTime: pmBand },
      });
    });

    // The period needs a postcode at both ends. With either missing, or no place at all, the
    // method returns without a request and without an error.
    test.each([
      [
        'without a hand-in place',
        labelWith({ consignee: new Address({ name: '', zipcode: '5300001' }) }),
      ],
      ['when the consignee has no postcode', withPlaces({}, '')],
      ['when the place has no postcode', withPlaces({ zipcode: '' })],
    ])('sends nothing %s', async (_name, label) => {
      const fetchStub = stubFetch();
      await label.fetchDeliveryPeriod();
      expect(fetchStub).not.toHaveBeenCalled();
    });

    // A failure is swallowed, so the caller sees no rejection. The reply is applied whole or not
    // at all: a readable am without pm, or a readable pm beside an unreadable am, changes neither
    // half.
    test.each([
      [
        'a failed request',
        jsonReply(500, { errorCode: 'W1', errorMessage: { defaultMessage: 'x' } }),
      ],
      ['a reply without pm', ok({ am: { deliveryDate: '3' } })],
      ['days that are no number', ok({ am: { deliveryDate: 'x' }, pm: { deliveryDate: '1' } })],
    ])('keeps the period after %s', async (_name, reply) => {
      stubFetch(reply);
      const label = withPlaces();
      // These values differ from the readable ones in the replies, so writing just one half would
      // show.
      const before = {
        am: { deliveryDate: 2, deliveryTime: '63' },
        pm: { deliveryDate: 3, deliveryTime: '60' },
      };
      label.getProduct().minDeliveryPeriod = before;
      await expect(label.fetchDeliveryPeriod()).resolves.toBeUndefined();
      expect(label.getProduct().minDeliveryPeriod).toEqual(before);
    });
  });

  test('tracking keeps the server order and reads each time', async () => {
    const fetchStub = stubFetch(
      ok([
        {
          handlingStatus: '引受',
          shopName: '千代田郵便局',
          handlingDate: '20240105',
          handlingTime: '0905',
        },
        { handlingStatus: '到着', handlingDate: '20240106', handlingTime: '2140' },
      ]),
    );
    const events = (await registered().fetchTracking()).getField();
    // Date and time arrive as separate texts: '20240106' and '2140' join into 21:40 on 6 January.
    // An event without shopName gets ''.
    expect(events).toEqual([
      { status: '引受', shopName: '千代田郵便局', datetime: new Date(2024, 0, 5, 9, 5) },
      { status: '到着', shopName: '', datetime: new Date(2024, 0, 6, 21, 40) },
    ]);
    expect(sentRequest(fetchStub).url.searchParams.get('labelHeaderId')).toBe('L100');
  });

  test('tracking fails on a reply that is no list', async () => {
    // The list has to be the result itself; one wrapped in an object is rejected instead of being
    // read as no events.
    stubFetch(ok({ list: [] }));
    await expect(registered().fetchTracking()).rejects.toThrow();
  });

  test('the 2-D code is asked for with div POST', async () => {
    const fetchStub = stubFetch(
      ok({ qvTrackingNo: '1', authenticationKey: '2', data: 'img', limit: '2024/01/05 15:30' }),
    );
    const code = await registered().fetchQRCodeData();
    expect(code.getField().expired).toEqual(new Date(2024, 0, 5, 15, 30));
    // Compares just these two parameters, so others in the query would not fail the test.
    expect(Object.fromEntries(sentRequest(fetchStub).url.searchParams)).toMatchObject({
      labelHeaderId: 'L100',
      div: 'POST',
    });
  });

  test('the fare comes from the reply charge; a reply without one fails', async () => {
    // The replies are used in order: the first has the charge, with totalCharge read as total and
    // change '1' as isChanged, and the second, {}, is for the call that must fail.
    stubFetch(ok({ charge: { basic: '1200', totalCharge: '1100', change: '1' } }), ok({}));
    const label = registered();
    await expect(label.fetchBill().then((charge) => charge.getField())).resolves.toMatchObject({
      basic: '1200',
      total: '1100',
      isChanged: true,
    });
    await expect(label.fetchBill()).rejects.toThrow();
  });

  test('a dynamic link pair goes to the server unchanged', async () => {
    const fetchStub = stubFetch(ok({ labelHeaderId: 'L300' }));
    // The value contains & and =, which would split it into separate query pairs if it were not
    // encoded. Reading it back whole through searchParams shows that it was.
    await expect(Label.linkReceiver({ code: 'a&b=c' })).resolves.toEqual({ labelHeaderId: 'L300' });
    expect(sentRequest(fetchStub).url.searchParams.get('code')).toBe('a&b=c');
  });
});

describe('a registration reply without its id', () => {
  // The first two rows carry a valid messageFlag, so the id alone can cause the failure. An object
  // in its place must fail as well, not be turned into text and returned as an id.
  test.each([
    ['no labelHeaderId', { messageFlag: '1' }],
    ['an empty labelHeaderId', { labelHeaderId: '', messageFlag: '0' }],
    ['a labelHeaderId that is no text', { labelHeaderId: { id: 'L200' } }],
    ['no result at all', null],
  ])('%s is a malformed reply, not a success', async (_case, reply) => {
    stubFetch(ok(reply));
    const label = Label.getInputInstance({ delivDivCode: 'NORMAL' });
    await expect(label.register(false)).rejects.toBeInstanceOf(MalformedReplyError);
    // The failure leaves the label without an id, just as it was before the call.
    expect(label.getField()).not.toHaveProperty('labelHeaderId');
  });
});
