/*
 * Renders the address form with addresses made by the model and checks what it shows, what it
 * locks and what it reports back. The first part compares the visible fields for three kinds of
 * address. The second draws one partly filled entry with different props and watches the mock
 * handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import Address, { getPrefectureName } from '../../models/Address';
import type { AddressField } from '../../models/Address';
import { AddressForm, type AddressFormProps } from './AddressForm';

/**
 * Expected lists are compared in this order, because `shownKeys` filters this array; the order on
 * screen is not tested.
 */
const ALL_KEYS = [
  'kana',
  'name',
  'zipcode',
  'prefecturesCode',
  'address2',
  'address3',
  'address4',
  'address5',
  'telephone',
  'mail',
  'note',
];

/**
 * `props` is spread last, so a test can replace the empty `errors` or any other default. The
 * returned handlers are the mocks made here, even if `props` overrides one of them.
 */
function drawForm(address: AddressField, props: Partial<AddressFormProps> = {}) {
  const handlers = {
    onChangeText: jest.fn(),
    onBlur: jest.fn(),
    onRef: jest.fn(),
    onFillInAddressByZipcode: jest.fn(),
    onSelectPrefectures: jest.fn(),
  };
  render(
    <AddressForm
      address={address}
      prefectureName={getPrefectureName(address.prefecturesCode)}
      errors={{}}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

/**
 * `queryByTestId` gives null for a missing field where `getByTestId` would throw, so absent fields
 * can be filtered out.
 */
const shownKeys = () => ALL_KEYS.filter((key) => screen.queryByTestId(`address-${key}`) !== null);

describe('which fields the form shows', () => {
  test.each<[string, AddressField, string[]]>([
    [
      'an SNS consignee',
      Address.getInputInstance({ divCode: 'SENDTO', delivDivCode: 'OFFICE' }).getField(),
      ['name'],
    ],
    [
      'a label’s sender',
      Address.getInputInstance({ divCode: 'FROM', delivDivCode: 'NORMAL' }).getField(),
      ALL_KEYS.filter((key) => key !== 'kana' && key !== 'note'),
    ],
    ['an address-book entry', Address.getInputInstance({ divCode: 'FROM' }).getField(), ALL_KEYS],
  ])('%s', (_name, address, keys) => {
    drawForm(address);
    expect(shownKeys()).toEqual(keys);
    // The button that fills in the address by zipcode must appear exactly when the zipcode field
    // does.
    expect(screen.queryByText('住所自動入力') !== null).toBe(keys.includes('zipcode'));
  });
});

describe('marks, locks and reports', () => {
  // A function rather than a shared value, so each test gets its own instance. Prefecture code 13
  // is the one drawn as 東京都 below.
  const entry = () =>
    Address.getInputInstance({ divCode: 'FROM' }, { name: '青葉 太郎', prefecturesCode: '13' });

  test('only name, zipcode, prefecture and address2 can carry the required mark', () => {
    // `address3` is listed as required too, so a count of one also shows that it draws no mark.
    drawForm(entry().getField(), { required: ['zipcode', 'address3'] });
    // The name is filled, so only the empty zipcode shows its mark.
    expect(screen.getAllByText('[必須]')).toHaveLength(1);
  });

  test('the migration lock disables the lookup and the prefecture but not the text fields', () => {
    const handlers = drawForm(entry().getField(), { isMigrated: true });
    expect(screen.getByTestId('address-name').props.editable).toBe(true);
    expect(screen.getByText('住所自動入力')).toBeDisabled();
    // The press lands on the prefecture's name, the same text a user would tap to change it.
    fireEvent.press(screen.getByText('東京都'));
    expect(handlers.onSelectPrefectures).not.toHaveBeenCalled();
  });

  test('read-only makes every text field not editable', () => {
    drawForm(entry().getField(), { disabled: true });
    // The prefecture is left out because it is picked rather than typed, which leaves ten of the
    // eleven keys.
    expect(
      ALL_KEYS.filter((key) => key !== 'prefecturesCode').map(
        (key) => screen.getByTestId(`address-${key}`).props.editable,
      ),
    ).toEqual(Array(10).fill(false));
  });

  test('edits and leaving are reported by key; an error names its field', () => {
    // The form puts the field's label in place of `$1`, so the message for `telephone` reads
    // 電話番号は不正です。
    const handlers = drawForm(entry().getField(), {
      errors: { telephone: '$1は不正です。' },
    });
    fireEvent.changeText(screen.getByTestId('address-address3'), '大手町');
    fireEvent(screen.getByTestId('address-address3'), 'blur');
    fireEvent.press(screen.getByText('住所自動入力'));
    expect(handlers.onChangeText).toHaveBeenCalledWith('address3', '大手町');
    expect(handlers.onBlur).toHaveBeenCalledWith('address3');
    expect(handlers.onFillInAddressByZipcode).toHaveBeenCalled();
    expect(screen.getByText('電話番号は不正です。')).toBeOnTheScreen();
  });
});
