// The sent-label history with 300 labels still to be shipped, opened from the
// home tile "作成履歴". The label list is arranged in the browser, so the
// stand-in server's own history does not apply.
import { DEMO_LOGIN } from '../../scripts/demo-env.mjs';
import { listMeasurement } from '../lib/lists.mjs';

const COUNT = 300;
const number = (n) => String(n).padStart(3, '0');

const labels = Array.from({ length: COUNT }, (_, i) => ({
  labelHeaderId: `L${number(i + 1)}`,
  delivDivCode: 'NORMAL',
  qvTrackingNo: String(100000000000 + i),
  authNum: '',
  dataType: 'SEND',
  // One status throughout: the tab keeps the reply's order.
  statusLabel: '830',
  listDate: '2024/05/01',
  requestFlag: '0',
  deleteBtnFlag: '1',
  refundFlag: '0',
  inputAddressFlag: '0',
  selfSendFlag: '0',
  shipper: { addressId: 'A0001', name: '青葉 太郎', divCode: 'FROM' },
  consignee: {
    addressId: `C${number(i + 1)}`,
    name: `お届け先 ${number(i + 1)}`,
    postNo: '6028064',
    prefecturesCode: '26',
    address2: '京都市上京区',
    divCode: 'SENDTO',
  },
  product: { productName: '本', size: '060' },
}));

export default listMeasurement({
  name: 'sent-label history',
  rows: labels.map((label) => ({
    key: label.labelHeaderId,
    title: label.consignee.name,
    detail: `有効期限 2024/05/01  追跡番号 ${label.qvTrackingNo}`,
  })),
  firstText: 'ログイン',
  storage: { '@Introduction:neverShow': '1', '@Policy:neverShow': '1', isReadPolicy: 'true' },
  async prepare(page) {
    await page.route(/\/GetLabelList\?/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({
          result: { lastDatetime: '2024/05/01 10:00:00', list: labels, pageToken: 'page-0' },
        }),
      }),
    );
    await page.getByPlaceholder('青葉ID(メールアドレス)').fill(DEMO_LOGIN.mailAddress);
    await page.getByPlaceholder('パスワード').fill(DEMO_LOGIN.password);
    await page.getByTestId('login-button').click();
    const button = page.getByTestId('home-tile-ShippingLabels');
    await button.waitFor();
    return button;
  },
});
