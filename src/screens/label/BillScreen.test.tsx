/*
 * Checks the fare at two levels. The first group renders BillDetail and BillView alone with bills
 * made by hand and compares the texts; the second opens the payment flow in the navigation tree,
 * with a fake server answering, and follows loading, failure and the way on to paying. The second
 * group works on stores shared by the whole module, so they are reset before each of its tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import { openFlow } from '../../navigation/navigation';
import CardStore from '../../models/Card';
import type { ChargeField } from '../../models/Charge';
import Discount from '../../models/Discount';
import { flowRef, flowRoutes, renderFlowTree, rootRoutes } from '../../testing/flowTree';
import { settle } from '../../testing/settle';
import { BillDetail } from './BillDetail';
import { BillView, type BillViewProps } from './BillView';
import {
  labelToPay,
  paymentServer,
  settleScreens,
  type PaymentServer,
} from '../../testing/paymentTestKit';

withTestConfig();

/**
 * The fare under the names the server uses; `bill` holds the same amounts under the names of the
 * model. They fit together: 100 + 51 = 151 of discount, and 1030 - 151 = 879.
 */
const FARE = {
  basic: '1030',
  totalDiscount: '151',
  postReceipt: '100',
  postReceiptRate: '100',
  continuation: '51',
  continuationRate: '5%',
  totalCharge: '879',
  change: '0',
};

/**
 * Leaves `isChanged` out, so the change row appears only in the cases that switch it on.
 */
function bill(overrides: Partial<ChargeField> = {}): ChargeField {
  return {
    basic: '1030',
    discountByPost: '100',
    discountRateByPost: '100',
    discountByContinuation: '51',
    discountRateByContinuation: '5%',
    total: '879',
    ...overrides,
  };
}

/**
 * Gathers each node whose children are one plain string. A component and the native element it
 * renders can both match, so a text may come up more than once; the tests therefore ask whether a
 * text is contained and do not compare whole lists.
 */
const texts = () =>
  screen
    .getByTestId('bill-detail')
    .findAll((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

describe('fare lines', () => {
  test.each([
    [
      'amounts with the yen sign',
      bill(),
      {},
      [
        '80 サイズ・東京都 → 京都府',
        '￥1030',
        '郵便局受取割引（￥100）',
        '￥100',
        '継続利用割引（5%）',
        '￥51',
      ],
    ],
    [
      '"なし" for amounts of exactly "0"',
      bill({ discountByPost: '0', discountByContinuation: '0' }),
      {},
      ['なし'],
    ],
    [
      '"-" for rates the server left empty',
      bill({ discountRateByPost: '', discountRateByContinuation: '' }),
      {},
      ['郵便局受取割引（-）', '継続利用割引（-）'],
    ],
    [
      '"集計中" while the continuation discount is counted',
      bill(),
      { isCalculating: true },
      ['集計中'],
    ],
    [
      'the total line with the yen sign also for "0"',
      bill({ total: '0' }),
      { displaySum: true },
      ['合計 （消費税10％込み）', '￥0'],
    ],
    [
      'the change with its reason',
      bill({ isChanged: true, changeReason: 'サイズ変更', changeAmount: '260' }),
      {},
      ['※運賃予定金額からの差額', 'サイズ変更', '￥260'],
    ],
    [
      'a reason the tables lack, whole and unchanged',
      bill({ isChanged: true, changeReason: 'Size changed.', changeAmount: '260' }),
      {},
      ['Size changed.', '￥260'],
    ],
    [
      'a reason written as a code, unchanged',
      bill({ isChanged: true, changeReason: 'size_change', changeAmount: '' }),
      {},
      ['size_change'],
    ],
  ])('%s', (_case, fare, options, expected) => {
    render(
      <BillDetail
        bill={fare}
        fromPrefecture="東京都"
        toPrefecture="京都府"
        productSize="80"
        title="明細（予定）"
        {...options}
      />,
    );
    // Each case names just the lines it is about: further texts and another order are accepted.
    expect(texts()).toEqual(expect.arrayContaining(expected));
  });

  test('without the total switched on there is no total line', () => {
    render(
      <BillDetail bill={bill()} fromPrefecture="-" toPrefecture="-" productSize="-" title="t" />,
    );
    // Needs the query form, which answers null for a missing element where `getByTestId` would
    // throw.
    expect(screen.queryByTestId('bill-total')).toBeNull();
  });

  const viewProps = (overrides: Partial<BillViewProps> = {}): BillViewProps => ({
    bill: bill(),
    productSize: '80',
    fromPrefecture: '東京都',
    toPrefecture: '京都府',
    discount: { status: '0', remainingNumber: '3', expired: new Date(0) },
    isLoading: false,
    onMakePayment: jest.fn(),
    ...overrides,
  });

  test('a null total shows "￥-" in the fare sentence', () => {
    // The total is an empty string here. `getByText` with a string compares the whole text, so
    // "￥-" has to stand as a text of its own within the sentence.
    render(<BillView {...viewProps({ bill: bill({ total: '' }) })} />);
    expect(screen.getByText('￥-')).toBeTruthy();
  });

  test.each([
    ['0', 'あと今月'],
    ['1', '年間10個以上のご利用実績があります。翌月割引対象となります。'],
    ['2', '現在前月の利用個数を集計中です。'],
  ])('the discount box of status %s', (status, text) => {
    render(
      <BillView
        {...viewProps({ discount: { status, remainingNumber: '3', expired: new Date(0) } })}
      />,
    );
    // A regular expression matches part of a text, so the box may go on after the words given
    // here, as "あと今月" does.
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
  });
});

describe('the fare screen', () => {
  let server: PaymentServer;
  // The last test of this group sets an alert status on CardStore; without the reset it would
  // carry over into whatever runs next.
  beforeEach(() => {
    Session.setValue('session-token');
    CardStore.reset();
    Discount.reset();
    server = paymentServer();
    server.on('CalcurateFare', { charge: FARE });
  });

  // Waits twice: once for the tree to be mounted before `flowRef` is used, and once for the
  // requests the fare screen sends when it opens. A null size stands for a label without a parcel
  // size.
  async function openBill(size: string | null = '080') {
    renderFlowTree();
    await settle();
    await act(async () => {
      openFlow(flowRef, 'PaymentStack', { label: labelToPay('L0001', size) });
    });
    await settleScreens();
  }

  test('asks for the fare of the label and shows it with the discount', async () => {
    await openBill();
    expect(server.callsTo('CalcurateFare')[0].query).toMatchObject({ labelHeaderId: 'L0001' });
    expect(screen.getByText('￥879')).toBeTruthy();
    // The label carries the size code "080"; the breakdown must show it without the leading zero.
    expect(texts()).toContain('80 サイズ・東京都 → 京都府');
    expect(screen.getByTestId('discount-remaining')).toBeTruthy();
  });

  test('a label without a parcel size shows "-" for the size', async () => {
    await openBill(null);
    expect(texts().some((text) => text.startsWith('- サイズ・'))).toBe(true);
  });

  test('a server error keeps the indicator under its alert until "OK"', async () => {
    server.fail('CalcurateFare', 'W300101', 'ラベルが見つかりません');
    await openBill();
    expect(screen.getByText('ラベルが見つかりません[W300101]')).toBeTruthy();
    // The fare never arrived, so the screen still counts as loading: the indicator is there and
    // the pay button is not.
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('bill-pay')).toBeNull();
    expect(flowRoutes('PaymentStack').map((route) => route.name)).toEqual(['Bill']);
  });

  test.each([
    ['a usable card opens Pay', null, 'PaymentStack', ['Bill', 'Pay']],
    [
      'a card with an alert status replaces the flow by card entry',
      'auth_failed',
      'InputCardStack',
      ['InputCard'],
    ],
  ] as const)('%s', async (_case, status, flow, routes) => {
    await openBill();
    // Set after the screen has opened, because the card is looked at when the button is pressed
    // and not when the fare is loaded.
    CardStore.setAlertStatus(status);
    await act(async () => {
      fireEvent.press(screen.getByTestId('bill-pay'));
    });
    await settleScreens();
    // Exactly two routes prove that card entry took the place of the payment flow; had it been
    // opened on top, PaymentStack would still be listed between them.
    expect(rootRoutes().map((route) => route.name)).toEqual(['Drawer', flow]);
    expect(flowRoutes(flow).map((route) => route.name)).toEqual(routes);
    if (flow === 'InputCardStack') {
      expect(flowRoutes(flow)[0].params).toMatchObject({ alert: true, fromMakeLabel: true });
    }
  });
});
