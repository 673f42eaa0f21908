/*
 * Checks which blocks `LabelView` draws for a given label and given props. `draw` turns wire data
 * into a `Label` through `Label.fromApi` and renders its record, so the tests cover the parsing as
 * well as the view. Blocks are found by their test ids, and a hidden one must be absent from the
 * tree. The last group renders `BaseInfo` on its own.
 */
import { render, screen, within } from '@testing-library/react-native';

import Label from '../../models/Label';
import { BaseInfo } from '../places/BaseInfo';
import { LabelView, type LabelViewProps } from './LabelView';
import { wireLabel } from '../../testing/labelItems';

type Wire = Record<string, unknown>;

const fare = { basic: '880', totalDiscount: '0', discountByPost: '0', total: '880' };

/**
 * `overrides` change the label's wire data and `props` the view's own input. The props are spread
 * last, so they replace the defaults, which give one main action and one menu item.
 */
function draw(overrides: Wire = {}, props: Partial<LabelViewProps> = {}) {
  const label = Label.fromApi(wireLabel('L1', overrides));
  render(
    <LabelView
      label={label.getField()}
      isLoadingView={false}
      isLoading={false}
      prefectureInfo={{ fromPrefecture: '東京都', toPrefecture: '京都府' }}
      buttonTitle="お支払い"
      onPress={() => {}}
      buttonDisabled={false}
      actionButtons={[{ title: '削除', iconName: 'delete-forever', onPress: () => {} }]}
      isDisabledFloatButton={false}
      {...props}
    />,
  );
}

describe('the bills', () => {
  // Each row holds a name, the wire overrides, the ids that must show and the ids that must not.
  // The third row has both fares and expects only the confirmed bill.
  test.each<[string, Wire, string[], string[]]>([
    ['no fare', {}, [], ['bill-provisional', 'bill-confirmed', 'payment-error']],
    [
      'a provisional fare',
      { chargeK: fare },
      ['bill-provisional'],
      ['bill-confirmed', 'invoice-issuer'],
    ],
    [
      'a confirmed fare, collected',
      { chargeK: fare, chargeJ: { ...fare, notIncomeFlag: '0', dueDate: '2026/12/02' } },
      ['bill-confirmed', 'bill-due-date', 'invoice-issuer'],
      ['bill-provisional', 'payment-error'],
    ],
    [
      'a confirmed fare without a date',
      { chargeJ: { ...fare, notIncomeFlag: '0' } },
      ['bill-confirmed', 'invoice-issuer'],
      ['bill-due-date', 'payment-error'],
    ],
  ])('%s', (_case, overrides, shown, hidden) => {
    draw(overrides);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  test('a failed card payment heads the detail with its text', () => {
    // The flag '1' differs from the '0' of the collected rows above, and that alone brings up the
    // error box. `within` ties both texts to that box.
    draw({ chargeJ: { ...fare, notIncomeFlag: '1' } });
    const box = screen.getByTestId('payment-error');
    expect(within(box).getByText('カード決済エラー')).toBeTruthy();
    expect(
      within(box).getByText(
        'クレジットカード決済がエラーとなりました。有効なカード情報の再登録をお願いいたします。',
      ),
    ).toBeTruthy();
  });
});

describe('status, numbers and places', () => {
  // The same date is sent for both codes, so only the status name and the caption of the date may
  // differ.
  test.each([
    ['140', '差出前', '有効期限'],
    ['210', '輸送中', '引受日'],
  ])('status %s shows %s with the date label %s', (code, name, dateLabel) => {
    draw({ statusLabel: code, listDate: '2026/12/01' });
    expect(within(screen.getByTestId('label-status')).getByText(name)).toBeTruthy();
    expect(within(screen.getByTestId('label-date')).getByText(dateLabel)).toBeTruthy();
    expect(within(screen.getByTestId('label-date')).getByText('2026年12月1日')).toBeTruthy();
  });

  test('empty numbers hide their rows', () => {
    // The server's empty strings must count as no number, or captions without a value would
    // appear.
    draw({ qvTrackingNo: '', authNum: '' });
    expect(screen.queryByTestId('label-tracking')).toBeNull();
    expect(screen.queryByTestId('label-authenticate')).toBeNull();
  });

  test('a receiving place shows under the consignee', () => {
    draw({
      receiveBase: {
        storeName: '郵便局',
        name: '上京郵便局',
        postNo: '6028799',
        address: '京都府',
      },
    });
    expect(screen.getByTestId('base-info')).toBeTruthy();
  });
});

describe('footer and menu', () => {
  test('no main action: no footer button', () => {
    draw({}, { buttonTitle: '' });
    expect(screen.queryByTestId('label-main-action')).toBeNull();
    expect(screen.getByTestId('action-menu')).toBeTruthy();
  });

  test('the menu is left out when migrated, whatever it holds', () => {
    // `draw` still passes one menu item, so it is the flag that hides the menu. The footer button
    // does not depend on it.
    draw({}, { isDisabledFloatButton: true });
    expect(screen.queryByTestId('action-menu')).toBeNull();
    expect(screen.getByTestId('label-main-action')).toBeTruthy();
  });

  test('while the label loads only the indicator shows', () => {
    // The label is passed too, which shows that `isLoadingView` wins over a label already present.
    draw({}, { isLoadingView: true });
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('action-menu')).toBeNull();
    expect(screen.queryByTestId('label-main-action')).toBeNull();
  });
});

describe('the place block', () => {
  const base = {
    storeName: '郵便局',
    name: '千代田郵便局',
    zipcode: '1000001',
    address: '東京都千代田区',
  };

  // Without a telephone number its row is left out, which gives three rows instead of four.
  test.each([
    [undefined, 3],
    ['0332111111', 4],
  ])('telephone %s: %i rows, the names run together', (telephone, rows) => {
    render(<BaseInfo base={{ ...base, telephone }} />);
    expect(screen.getByText('郵便局千代田郵便局')).toBeTruthy();
    // The pattern is anchored at both ends, so it counts the captions and not values such as the
    // store name.
    expect(screen.getAllByText(/^(名称|郵便番号|住所|電話番号)$/)).toHaveLength(rows);
  });
});
