/*
 * Checks which captioned lines the address summary draws for a record, and with what text. Each
 * test renders one record and compares the complete list of caption and value pairs, so an extra,
 * missing or reordered line fails too.
 */
import { render } from '@testing-library/react-native';

import { getPrefectureName, type AddressField } from '../../models/Address';
import { AddressSummary as Summary } from './AddressSummary';
import { pairs } from '../../screens/label/summaryTestTexts';

/** As the screens draw it: with the name of the record's prefecture. */
const AddressSummary = ({ address }: { address: AddressField }) => (
  <Summary address={address} prefectureName={getPrefectureName(address.prefecturesCode)} />
);

/**
 * Holds all the keys the summary can show. `address5` and `note` are empty: the first adds nothing
 * to the address line, the second is still drawn, as "-".
 */
const directConsignee = (overrides: Partial<AddressField> = {}): AddressField => ({
  name: '山田 花子',
  kana: 'やまだ はなこ',
  zipcode: '6028064',
  prefecturesCode: '26',
  address2: '京都市上京区',
  address3: '一町目',
  address4: '３',
  address5: '',
  telephone: '0751234567',
  mail: 'hanako@example.com',
  note: '',
  divCode: 'SENDTO',
  ...overrides,
});

describe('AddressSummary', () => {
  test('shows a line per key held, the address as prefecture and parts', () => {
    render(<AddressSummary address={directConsignee()} />);
    expect(pairs()).toEqual([
      ['名前（ふりがな）', 'やまだ はなこ'],
      ['名前', '山田 花子'],
      ['郵便番号', '6028064'],
      ['住所', '京都府京都市上京区一町目３'],
      ['電話番号', '0751234567'],
      ['メールアドレス', 'hanako@example.com'],
      ['備考', '-'],
    ]);
  });

  test("an SNS label's consignee, holding only a name, shows the one line", () => {
    render(<AddressSummary address={{ name: '佐藤 三郎', divCode: 'SENDTO' }} />);
    expect(pairs()).toEqual([['名前', '佐藤 三郎']]);
  });

  // Either a prefecture or a postcode key is enough to bring out both lines. In the second case
  // `address2` is set, yet without a prefecture code `fullAddress` returns '' and the line shows
  // "-".
  test.each([
    [
      'a prefecture but no postcode',
      { prefecturesCode: '13', address2: '千代田区' },
      '-',
      '東京都千代田区',
    ],
    [
      'address parts but no prefecture',
      { zipcode: '1000001', address2: '千代田区' },
      '1000001',
      '-',
    ],
  ])('%s', (_case, address, postcode, shownAddress) => {
    render(<AddressSummary address={address} />);
    expect(pairs()).toEqual([
      ['郵便番号', postcode],
      ['住所', shownAddress],
    ]);
  });
});
