/*
 * Checks the choice of label kind at two levels. The first group renders the view alone with given
 * flags and observes which rows respond and which are greyed. The second opens the screen in its
 * flow, presses a row and reads the finished label from the parameters of the InputShipper route.
 * There the address book must be filled before the flow is rendered, because the screen picks its
 * sender and consignee once, on mount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Session } from '../../api/Session';
import Address from '../../models/Address';
import type { AddressField } from '../../models/Address';
import AddressBook from '../../models/Addresses';
import InitInfo from '../../models/InitInfo';
import type Label from '../../models/Label';
import { type FakeCarrier, fakeServer } from '../../testing/carrier';
import { TEST_CONFIG, withTestConfig } from '../../testing/config';
import { currentRoute, renderFlow } from '../../testing/flowTree';
import { settle, withFakeTimers } from '../../testing/settle';
import { SelectLabelTypeView, type SelectLabelTypeDisabled } from './SelectLabelTypeView';

const NOTE =
  '選択したお届け先アドレスは退会等の理由により連携が解除されました。らくらくSNSを利用したい場合は、アドレスを新規登録してあて名ラベルを作成してください。';

/**
 * Background that marks a row as greyed. The view lists its disabled style last, so it wins when
 * the styles are flattened.
 */
const GREY = '#CCCCCC';

describe('the rows of the kind choice', () => {
  withTestConfig();

  const rows = (disabled: Partial<SelectLabelTypeDisabled>, isAllowCreateLabel = false) => {
    const onSelect = jest.fn();
    render(
      <SelectLabelTypeView
        onSelect={onSelect}
        disabled={{ normal: false, office: false, isAfterDateMigration1: false, ...disabled }}
        isAllowCreateLabel={isAllowCreateLabel}
      />,
    );
    // Clearing the mock first keeps a press on the previous row from counting for this one. A
    // press on a disabled touchable does not reach onPress, so "responds" reflects the disabled
    // prop.
    const row = (testID: string) => {
      onSelect.mockClear();
      fireEvent.press(screen.getByTestId(testID));
      const element = screen.getByTestId(testID);
      return {
        responds: onSelect.mock.calls.length > 0,
        greyed: StyleSheet.flatten(element.props.style).backgroundColor === GREY,
      };
    };
    return {
      normal: row('label-type-normal'),
      office: row('label-type-office'),
      note: screen.queryByText(NOTE) !== null,
    };
  };

  const on = { responds: true, greyed: false };
  const greyed = { responds: false, greyed: true };
  // Ignores presses but keeps its normal look, which is why response and colour are observed
  // separately.
  const heldBack = { responds: false, greyed: false };

  // The columns are flags, isAllowCreateLabel, then the expected normal row, office row and note.
  // The last two rows differ only in isAllowCreateLabel: !false && true holds the office row back,
  // !true && true does not.
  test.each([
    ['nothing given', {}, false, on, on, false],
    ['a consignee without postcode', { normal: true }, false, greyed, on, false],
    ['a withdrawn consignee', { office: true }, false, on, greyed, true],
    ['after the first migration date', { isAfterDateMigration1: true }, false, on, heldBack, false],
    [
      'after that date with IS_ALLOW_CREATE_LABEL',
      { isAfterDateMigration1: true },
      true,
      on,
      on,
      false,
    ],
  ] as const)('%s', (_name, disabled, isAllowCreateLabel, normal, office, note) => {
    expect(rows(disabled, isAllowCreateLabel)).toEqual({ normal, office, note });
  });

  test('each row hands over its kind', () => {
    const onSelect = jest.fn();
    render(
      <SelectLabelTypeView
        onSelect={onSelect}
        disabled={{ normal: false, office: false, isAfterDateMigration1: false }}
        isAllowCreateLabel={false}
      />,
    );
    fireEvent.press(screen.getByText('直接お届け'));
    fireEvent.press(screen.getByText('らくらくSNSでお届け'));
    expect(onSelect.mock.calls).toEqual([['NORMAL'], ['OFFICE']]);
    expect(screen.queryByTestId('label-type-qr')).toBeNull();
  });

  describe('with QR_VISIBLE "1"', () => {
    // Takes effect for this group because the view reads QR_VISIBLE on each render, not when its
    // module loads.
    withTestConfig({ ...TEST_CONFIG, QR_VISIBLE: '1' });

    test('the QR row is there, never disabled, and hands over no kind', () => {
      const onSelect = jest.fn();
      render(
        <SelectLabelTypeView
          onSelect={onSelect}
          disabled={{ normal: true, office: true, isAfterDateMigration1: true }}
          isAllowCreateLabel={false}
        />,
      );
      fireEvent.press(screen.getByText('QRコードを読込んでお届け'));
      // No argument at all may arrive: if the press event were passed on, the screen would take it
      // for a kind and build a label instead of opening the scanner.
      expect(onSelect).toHaveBeenCalledWith();
    });
  });
});

describe('the new label', () => {
  withTestConfig();
  withFakeTimers();

  let server: FakeCarrier;
  // One address entry as the server sends it; the given fields are spread last and so replace the
  // defaults, among them defaultFlag "0".
  const wire = (fields: Record<string, string>) => ({
    divCode: 'FROM',
    postNo: '1000001',
    prefecturesCode: '13',
    address2: '千代田区',
    defaultFlag: '0',
    withdrawalFlag: '0',
    ...fields,
  });
  const member = new Address({ name: '会員 本人', zipcode: '1830055', prefecturesCode: '13' });

  beforeEach(() => {
    Session.setValue('session-token');
    server = fakeServer();
    // The inner getField call runs before mockReturnValue is applied, so it still reaches the real
    // method and only the user is replaced.
    jest.spyOn(InitInfo, 'getField').mockReturnValue({ ...InitInfo.getField(), user: member });
  });
  // The address book is shared between cases; entries left in it would change the next case's
  // sender.
  afterEach(() => {
    AddressBook.reset();
    jest.restoreAllMocks();
  });

  // Returns the label object held in the route's parameters, so the cases see what the next screen
  // receives.
  async function choose(text: string, params?: object): Promise<Label> {
    await renderFlow('MakeLabelStack', 'SelectLabelType', params);
    fireEvent.press(screen.getByText(text));
    await settle();
    expect(currentRoute()?.name).toBe('InputShipper');
    return (currentRoute()?.params as { label: Label }).label;
  }

  // The member's own address stands in only for an empty book. With one entry whose defaultFlag is
  // "0" the book is not empty, so the sender stays blank.
  test.each<[string, Record<string, string>[], AddressField]>([
    ['the member’s own address while the book has no sender entry', [], { name: '会員 本人' }],
    [
      'the sender entry marked as default',
      [wire({ name: '勤務先' }), wire({ name: '自宅', defaultFlag: '1', addressId: 'F2' })],
      { name: '自宅', addressId: 'F2' },
    ],
    ['nobody when no sender entry is the default', [wire({ name: '勤務先' })], { name: '' }],
  ])('without parameters the sender is %s', async (_name, list, sender) => {
    server.on('GetAddressList', { list, lastDatetime: '' });
    await AddressBook.fetch();
    const label = await choose('直接お届け');
    expect(label.getDelivDivCode()).toBe('NORMAL');
    expect(label.getShipper().getField()).toMatchObject({ divCode: 'FROM', ...sender });
  });

  test('an SNS label keeps only the given consignee’s name and entry id', async () => {
    const consignee = new Address({
      divCode: 'SENDTO',
      name: '山田 花子',
      zipcode: '6028064',
      address2: '京都市上京区',
      addressId: 'T1',
    });
    const label = await choose('らくらくSNSでお届け', { consignee });
    // Compares the whole field object, so a postcode or address line carried over from the
    // consignee would fail here.
    expect(label.getConsignee().getField()).toEqual({
      divCode: 'SENDTO',
      name: '山田 花子',
      addressId: 'T1',
    });
  });

  // The withdrawn consignee has a postcode, so just one condition is at work in each row.
  test.each([
    ['without postcode', { zipcode: '' }, 'label-type-normal'],
    ['withdrawn', { zipcode: '1830055', isWithdraw: true }, 'label-type-office'],
  ])('a consignee %s holds its row back', async (_name, fields, heldRow) => {
    const consignee = new Address({ divCode: 'SENDTO', name: '鈴木 四郎', ...fields });
    await renderFlow('MakeLabelStack', 'SelectLabelType', { consignee });
    expect(screen.getByTestId(heldRow)).toBeDisabled();
    expect(screen.queryByText(NOTE) !== null).toBe(heldRow === 'label-type-office');
  });
});
