/*
 * Checks how `LabelQrConverter` turns a "|"-separated text into a label and a status. Each case
 * starts from one valid text and replaces single positions, so a changed outcome can be traced to
 * that position. The helpers convert the text and unwrap the label or its product. Clock and
 * remembered hand-in place are fixed before each test, because both flow into the result.
 */
import InitInfo from '../../models/InitInfo';
import type Label from '../../models/Label';
import { testPlace } from '../../testing/places';
import { LabelQrConverter, type LabelQrResult } from './LabelQrConverter';

/**
 * Positions 1 to 9 of the text: the postal code is at 1, the prefecture at 2 and the mail at 9.
 */
const SENDER = [
  '1000001',
  '東京都',
  '千代田区',
  '千代田1-1',
  '',
  '',
  '青葉 太郎',
  '0312345678',
  'taro@example.com',
];
/**
 * The same nine-field layout moved to positions 10 to 18, so the consignee's mail is at 18.
 */
const CONSIGNEE = [
  '6028064',
  '京都府',
  '京都市上京区',
  '一町目1',
  '',
  '',
  '山田 花子',
  '0751234567',
  'hanako@example.com',
];
/**
 * Positions 19 to 28, starting with size, name and cautions. With the leading mark the count is 1
 * + 9 + 9 + 10 = 29.
 */
const PARCEL = ['080', '本', '1', '', '', '00', '', '1', '1', '1'];

/** A valid label QR text with some positions replaced. */
function qrText(replace: Record<number, string> = {}): string {
  const fields = ['MBTK', ...SENDER, ...CONSIGNEE, ...PARCEL];
  for (const [at, text] of Object.entries(replace)) fields[Number(at)] = text;
  return fields.join('|');
}

/**
 * Only 'INVALID' comes without a label. 'INVALID_FIELDS' still carries one, which lets the tests
 * below inspect values that were refused.
 */
function labelOf(result: LabelQrResult): Label {
  if (result.status === 'INVALID') throw new Error('no label');
  return result.label;
}

const convert = (text: string) => LabelQrConverter.convertToLabelInput(text);
const parcel = (text: string) => labelOf(convert(text)).getProduct().getField();
const cautionsOn = (text: string) =>
  Object.entries(parcel(text).cautions ?? {})
    .filter(([, on]) => on)
    .map(([number]) => number);

beforeEach(() => {
  // Month 0 is January. 19:30 lies after the 18:00 limit, so the base date becomes 6 January.
  jest.useFakeTimers({ now: new Date(2024, 0, 5, 19, 30) });
  InitInfo.getField().sendBase = testPlace('office');
});
// `InitInfo` is shared between tests, so the place is taken out again along with the fake clock.
afterEach(() => {
  jest.useRealTimers();
  InitInfo.getField().sendBase = null;
});

describe('convertToLabelInput', () => {
  // 28 and 30 fields enclose the one accepted count. With 29 empty fields the count passes and the
  // field checks fail instead. The size "60" stays 'OK' since size errors are left out of the
  // status.
  test.each([
    ['28 fields', 'INVALID', Array(28).fill('').join('|')],
    ['30 fields', 'INVALID', Array(30).fill('').join('|')],
    ['29 empty fields', 'INVALID_FIELDS', Array(29).fill('').join('|')],
    ['a valid text', 'OK', qrText()],
    ['a prefecture named exactly', 'OK', qrText({ 2: '東京都' })],
    ['a prefecture name cut short', 'INVALID_FIELDS', qrText({ 2: '東京' })],
    ['a size that is no code ("60")', 'OK', qrText({ 19: '60' })],
    ['no parcel name', 'INVALID_FIELDS', qrText({ 20: '' })],
    ['a sender without an address line', 'INVALID_FIELDS', qrText({ 3: '' })],
    ['a "." in a consignee line', 'INVALID_FIELDS', qrText({ 12: '一町目1.2' })],
  ])('%s gives %p', (_case, status, text) => {
    expect(convert(text).status).toBe(status);
  });

  test.each([
    ['東京都', '13'],
    ['東京', null],
    ['京都府', '26'],
  ])('the prefecture %p reads as %p', (name, code) => {
    expect(
      labelOf(convert(qrText({ 2: name })))
        .getShipper()
        .getField().prefecturesCode,
    ).toBe(code);
  });

  test.each([
    ['060', '060'],
    ['60', null],
    ['170', '170'],
    ['180', null],
    ['', null],
  ])('the size %p is kept as %p', (text, size) => {
    expect(parcel(qrText({ 19: text })).size).toBe(size);
  });

  // The blank after the comma matters: '1, 3' switches on 1 but not 3.
  test.each([
    ['1,3', ['1', '3']],
    ['1, 3', ['1']],
    ['', []],
  ])('the cautions %p switch on %p', (text, numbers) => {
    expect(cautionsOn(qrText({ 21: text }))).toEqual(numbers);
  });

  test('an empty shipping date takes the base time (from 18:00, the next day), an empty delivery date none', () => {
    const read = parcel(qrText({ 22: '', 23: '' }));
    expect(read.scheduledDate).toEqual(new Date(2024, 0, 6));
    expect(read.scheduledDeliveryDate).toBeNull();
    expect(parcel(qrText({ 22: '20240108', 23: '20240110' }))).toMatchObject({
      scheduledDate: new Date(2024, 0, 8),
      scheduledDeliveryDate: new Date(2024, 0, 10),
    });
  });

  // Notice and return depend on the consignee's mail (18), completion on the sender's (9). In the
  // last case completion is off by its own switch, though the sender has a mail, and notice falls
  // for want of a consignee address.
  test.each([
    [
      'with both mails',
      {},
      { needMailForNotice: true, needMailForReturn: true, needMailForComplete: true },
    ],
    [
      'without a consignee mail',
      { 18: '' },
      { needMailForNotice: false, needMailForReturn: false, needMailForComplete: true },
    ],
    [
      'without a sender mail',
      { 9: '' },
      { needMailForNotice: true, needMailForReturn: true, needMailForComplete: false },
    ],
    [
      'with only the notice mail asked',
      { 18: '', 27: '0', 28: '0' },
      { needMailForNotice: false, needMailForReturn: false, needMailForComplete: false },
    ],
  ])('the mails %s', (_case, replace, mails) => {
    expect(parcel(qrText(replace))).toMatchObject(mails);
  });

  test('the label is a direct one from a QR code, with a copy of the remembered hand-in place', () => {
    const label = labelOf(convert(qrText({ 24: '' })));
    const field = label.getField();
    expect(field.delivDivCode).toBe('NORMAL');
    expect(label.field.isQrCode).toBe(true);
    expect(field.shipper).toMatchObject({
      divCode: 'FROM',
      name: '青葉 太郎',
      isExceptionArea: false,
    });
    expect(field.consignee).toMatchObject({ divCode: 'SENDTO', prefecturesCode: '26' });
    // An empty band is "no band".
    expect(field.product.scheduledDeliveryTime).toBe('00');
    expect(label.getSendBase()?.getField().baseId).toBe('B1001001');
    // Equal content is not enough here: it must be a different object, so that changes to the
    // label's place leave the remembered one alone.
    expect(label.getSendBase()).not.toBe(InitInfo.getField().sendBase);
  });

  test('without a remembered hand-in place the label gets an empty one', () => {
    InitInfo.getField().sendBase = null;
    expect(labelOf(convert(qrText())).getSendBase()?.field).toEqual({});
  });
});
