// The sender half of the address book with 300 entries, opened from the label
// flow's sender step ("ご依頼主情報から引用"). The book's reply is arranged in
// the browser, so the stand-in server's own limit of entries does not apply.
import { DEMO_LOGIN } from '../../scripts/demo-env.mjs';
import { listMeasurement } from '../lib/lists.mjs';

const COUNT = 300;
const number = (n) => String(n).padStart(3, '0');

const entries = Array.from({ length: COUNT }, (_, i) => ({
  addressId: `B${number(i + 1)}`,
  divCode: 'FROM',
  name: `アドレス帳 ${number(i + 1)}`,
  kana: '',
  postNo: '1000001',
  prefecturesCode: '13',
  address2: '千代田区',
  address3: '千代田',
  address4: `${i + 1}番`,
  address5: '',
  telNo: '0312345678',
  mailAddress: '',
  remarks: '',
  defaultFlag: i === 0 ? '1' : '0',
  withdrawalFlag: '0',
}));

export default listMeasurement({
  name: 'address book',
  rows: entries.map((entry) => ({
    key: entry.addressId,
    title: entry.name,
    detail: `東京都${entry.address2}${entry.address3}${entry.address4}`,
  })),
  firstText: 'ログイン',
  storage: { '@Introduction:neverShow': '1', '@Policy:neverShow': '1', isReadPolicy: 'true' },
  async prepare(page) {
    await page.route(/\/GetAddressList\?/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ result: { lastDatetime: '2024/05/01 10:00:00', list: entries } }),
      }),
    );
    await page.getByPlaceholder('青葉ID(メールアドレス)').fill(DEMO_LOGIN.mailAddress);
    await page.getByPlaceholder('パスワード').fill(DEMO_LOGIN.password);
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-tile-MakeLabel').click();
    await page.getByText('直接お届け', { exact: true }).click();
    const button = page.getByText('ご依頼主情報から引用', { exact: true });
    await button.waitFor();
    return button;
  },
});
