/*
 * Checks how a server fare becomes a ChargeField and what a locally built fare starts from. The
 * first group passes raw records through Charge.fromApi, so the mapping table, the extra converter
 * for flag and date, and the shared ApiClient conversion are exercised together with no request
 * sent. The second group covers the constructor and the status messages.
 */
import Charge, { INCOME_STATUSES } from './Charge';

describe('fare from the server', () => {
  test('maps every amount and reads the change and the collection status', () => {
    const charge = Charge.fromApi({
      basic: '1000',
      totalDiscount: '150',
      postReceipt: '100',
      postReceiptRate: '10',
      continuation: '50',
      continuationRate: '5',
      totalCharge: '850',
      change: '1',
      changeReason: 'サイズ変更',
      changeAmount: '200',
      notIncomeFlag: '1',
      dueDate: '2024/02/29',
    });
    // Date counts months from zero, so '2024/02/29' must come out as month 1. 2024 is a leap year,
    // which makes the 29th a real day.
    expect(charge.getField()).toEqual({
      basic: '1000',
      totalDiscount: '150',
      discountByPost: '100',
      discountRateByPost: '10',
      discountByContinuation: '50',
      discountRateByContinuation: '5',
      total: '850',
      isChanged: true,
      changeReason: 'サイズ変更',
      changeAmount: '200',
      incomeStatus: 'NOT_INCOME',
      dueDate: new Date(2024, 1, 29),
    });
  });

  test('omitted amounts read "0", a null one the empty text, no change key no flag', () => {
    // The default '0' stands in for an absent key only, so an explicit null ends as '' instead.
    const field = Charge.fromApi({ postReceiptRate: null }).getField();
    expect(field).toMatchObject({ basic: '0', total: '0', discountRateByPost: '' });
    expect(field).not.toHaveProperty('isChanged');
    expect(field).not.toHaveProperty('dueDate');
  });

  test.each([
    ['0', 'INCOME'],
    ['1', 'NOT_INCOME'],
    ['2', 'UNDER_CONTROL'],
    ['3', undefined],
    [2, undefined],
  ])('collection flag %p gives %p', (flag, expected) => {
    // The numeric 2 gives undefined although '2' is known, because the converter accepts string
    // flags only.
    expect(Charge.fromApi({ notIncomeFlag: flag }).getField().incomeStatus).toBe(expected);
  });

  test.each([
    ['', undefined, false],
    ['2024/13/01', null, true],
    ['2024/02/30', null, true],
  ])('due date %p gives %p', (dueDate, expected, isPresent) => {
    const field = Charge.fromApi({ dueDate }).getField();
    // Reading the field gives undefined for a missing key too, so presence is checked on its own:
    // '' leaves the key out, an impossible day keeps it with null.
    expect('dueDate' in field).toBe(isPresent);
    expect(field.dueDate).toBe(expected);
  });

  test('change "0" reads false', () => {
    expect(Charge.fromApi({ change: '0' }).getField().isChanged).toBe(false);
  });
});

describe('a fare built here', () => {
  test('starts from zero amounts and no due date; a given record is copied', () => {
    expect(new Charge().getField()).toMatchObject({ basic: '0', total: '0', dueDate: null });
    const record = { total: '500' };
    const charge = new Charge(record);
    // getField hands out the live object, so this write would reach the record if the constructor
    // had not copied it.
    charge.getField().total = '600';
    expect(record.total).toBe('500');
  });

  test('each collection status has its message', () => {
    expect(INCOME_STATUSES.INCOME).toBe('');
    expect(INCOME_STATUSES.NOT_INCOME).toMatch(/^クレジットカード決済がエラー/);
    expect(INCOME_STATUSES.UNDER_CONTROL).toMatch(/^事務局管理/);
  });
});
