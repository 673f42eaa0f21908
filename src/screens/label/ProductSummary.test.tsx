/*
 * Renders the parcel summary and compares the caption and value pairs read back by pairs(). Two
 * base records stand for the two shapes a parcel can have, and each test overrides just the keys
 * it is about. Which lines appear depends on the keys a record holds, so the full lists also prove
 * which lines are absent.
 */
import { render } from '@testing-library/react-native';

import Base from '../../models/Base';
import type { ProductField } from '../../models/Product';
import { ProductSummary } from './ProductSummary';
import { pairs } from './summaryTestTexts';

/**
 * Has no corps key, so the お届け場所 line must not appear. Overrides are spread last and win over
 * these values.
 */
const directParcel = (overrides: Partial<ProductField> = {}): ProductField => ({
  size: '080',
  name: '衣類',
  cautions: { '1': false, '2': false, '3': true, '4': false, '5': true },
  memo: '',
  needMailForComplete: true,
  scheduledDate: new Date(2024, 0, 5),
  scheduledDeliveryDate: null,
  scheduledDeliveryTime: '00',
  needMailForNotice: false,
  needMailForReturn: true,
  ...overrides,
});

/**
 * Holds none of the schedule keys, nor the notice and return mails, so their lines are left out.
 * The size is null but its key is there: the line stays and shows "-".
 */
const snsParcel = (overrides: Partial<ProductField> = {}): ProductField => ({
  size: null,
  name: '本',
  cautions: { '1': false, '2': false, '3': false, '4': false, '5': false },
  memo: 'メモ書き',
  needMailForComplete: false,
  corps: { office: true, convenience: false, tobira: true },
  ...overrides,
});

const place = new Base({
  baseId: 'B1',
  storeName: '郵便局',
  name: '千代田郵便局',
  divCode: '1001',
});

describe('ProductSummary', () => {
  // The order of the pairs is part of the check. Cautions 3 and 5 are on, giving two names; the
  // month 0 in the fixture is January.
  test('a direct parcel: every line in order, dates with the weekday, mails as ON/OFF', () => {
    render(
      <ProductSummary
        product={directParcel()}
        sendBase={place.getField()}
        isInputAddress={false}
      />,
    );
    expect(pairs()).toEqual([
      ['予定サイズ', '80（3辺計80cm以下）'],
      ['品名', '衣類'],
      ['取扱い上の注意', 'ビン類, 下積み厳禁'],
      ['発送予定場所', '郵便局 千代田郵便局'],
      ['発送予定日', '2024年1月5日（金）'],
      ['お届け希望日', '希望しない'],
      ['お届け希望時間', '希望しない'],
      ['配達完了通知（メール）', 'ON'],
      ['配達予告通知（メール）', 'OFF'],
      ['不在持戻り通知（メール）', 'ON'],
      ['メモ', '-'],
    ]);
  });

  test('an SNS parcel without a hand-in place: no size, the kinds, no place line', () => {
    render(<ProductSummary product={snsParcel()} sendBase={null} isInputAddress />);
    expect(pairs()).toEqual([
      ['予定サイズ', '-'],
      ['品名', '本'],
      ['お届け場所', '郵便局, とびら, 住所入力'],
      ['取扱い上の注意', '-'],
      ['配達完了通知（メール）', 'OFF'],
      ['メモ', 'メモ書き'],
    ]);
  });

  // The value beside a caption, or undefined when that line is not drawn, so a missing line fails
  // the comparison.
  const line = (caption: string) => pairs().find(([shown]) => shown === caption)?.[1];

  // convenience is written before office here, and the names must come out the same way round.
  test.each([
    ['no kind, address input', {}, true, '住所入力'],
    ['nothing on', {}, false, '-'],
    [
      'kinds in the order the record holds them',
      { convenience: true, office: true },
      false,
      'コンビニ, 郵便局',
    ],
  ])('お届け場所 with %s', (_case, corps, isInputAddress, shown) => {
    render(
      <ProductSummary
        product={snsParcel({ corps })}
        sendBase={null}
        isInputAddress={isInputAddress}
      />,
    );
    expect(line('お届け場所')).toBe(shown);
  });

  // The empty band is falsy and never reaches the table of times; the fallback text is shown.
  test.each([
    ['a band', { scheduledDeliveryTime: '62' }, '12時頃〜14時頃'],
    ['no band', { scheduledDeliveryTime: '' }, '希望しない'],
  ])('お届け希望時間 with %s', (_case, overrides, shown) => {
    render(
      <ProductSummary product={directParcel(overrides)} sendBase={null} isInputAddress={false} />,
    );
    expect(line('お届け希望時間')).toBe(shown);
  });

  // The place is an object, so its line is drawn although both name parts are empty; the joined
  // text is then empty and shows as "-".
  test('a chosen delivery date, and a place without kind name and name', () => {
    render(
      <ProductSummary
        product={directParcel({ scheduledDeliveryDate: new Date(2024, 0, 8) })}
        sendBase={Base.getInputInstance().getField()}
        isInputAddress={false}
      />,
    );
    expect(line('お届け希望日')).toBe('2024年1月8日（月）');
    expect(line('発送予定場所')).toBe('-');
  });
});
