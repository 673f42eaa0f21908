/*
 * Tests the screen where a member chooses how to pick a receiving place: which rows it offers,
 * what each row opens, and how the home address entry treats a label from the label list. Labels
 * built in memory serve the first two groups. The last group loads one through a fake server,
 * follows the address entry, and compares the stored label and the requests sent. Session,
 * InitInfo and Labels are shared state, so hooks set them up or reset them around the tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../../api/Session';
import Address from '../../models/Address';
import InitInfo from '../../models/InitInfo';
import type Label from '../../models/Label';
import Labels from '../../models/Labels';
import { type FakeCarrier, fakeServer } from '../../testing/carrier';
import { withTestConfig, TEST_CONFIG } from '../../testing/config';
import { currentRoute, renderFlow } from '../../testing/flowTree';
import { wireLabel } from '../../testing/labelItems';
import { NO_KINDS, receivedLabel } from '../../testing/receivePlaces';
import { settle, withFakeTimers } from '../../testing/settle';
import { mediaRows } from './SelectBaseMediaView';

// The shared settings are spread first, so the four values below take precedence over them.
withTestConfig({
  ...TEST_CONFIG,
  ASP_SEND_URL: 'https://map.test/send',
  ASP_RECEIVE_URL: 'https://map.test/receive',
  ASP_CALLBACK_URL: 'https://callback.test/asp',
  IS_ALLOW_CREATE_LABEL: 'false',
});
withFakeTimers();

/**
 * Keyed by the same row names that mediaRows returns.
 */
const ROW_TEXTS = {
  aspWithZipcode: 'ユーザー情報の住所近くから検索',
  asp: '地図から受取場所を選択',
  bases: 'よりみち（受取場所設定）から選択',
  formAddr: 'ご自宅等で受取（住所入力）',
};
const WARNING = 'ご依頼人に住所が通知されますので、自宅で受け取りの場合はご注意ください。';

/**
 * The prefix base-media- is 11 characters long, so base-media-asp becomes asp. The order on screen
 * is kept, which lets the tests compare order as well as presence.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^base-media-/).map((row) => String(row.props.testID).slice(11));

beforeEach(() => {
  Session.setValue('session-token');
  // The position stands for a combination of place kinds. A label with office and tobira is
  // expected to use ID-OT, and one with every kind ID-COT, so the order of this list matters.
  InitInfo.getField().corpIds = ['ID-C', 'ID-O', 'ID-T', 'ID-CO', 'ID-CT', 'ID-OT', 'ID-COT', ''];
  InitInfo.getField().user = new Address({ name: '青葉 太郎', zipcode: '1830055' });
  // One test below switches this on, so it is set back explicitly before each test.
  InitInfo.getField().isDataMigration = false;
});

afterEach(async () => {
  await InitInfo.reset();
  jest.restoreAllMocks();
});

describe('the rows offered', () => {
  // Calls mediaRows directly, without a screen. The last case shows that own-place mode offers the
  // two map searches even though hasCorps is false.
  test.each([
    [
      'kinds, no address entry',
      { hasCorps: true, isInputAddress: false, isMyBase: false },
      ['aspWithZipcode', 'asp', 'bases'],
    ],
    [
      'kinds and address entry',
      { hasCorps: true, isInputAddress: true, isMyBase: false },
      ['aspWithZipcode', 'asp', 'bases', 'formAddr'],
    ],
    [
      'address entry only',
      { hasCorps: false, isInputAddress: true, isMyBase: false },
      ['formAddr'],
    ],
    ['neither', { hasCorps: false, isInputAddress: false, isMyBase: false }, []],
    [
      'own-place mode',
      { hasCorps: false, isInputAddress: false, isMyBase: true },
      ['aspWithZipcode', 'asp'],
    ],
  ])('%s', (_name, flags, rows) => {
    expect(mediaRows(flags)).toEqual(rows);
  });

  // The label is built without naming kinds, so this relies on receivedLabel allowing some by
  // default.
  test('a label with kinds and address entry shows all four rows under the red warning', async () => {
    await renderFlow('InputBaseStack', 'SelectBaseMedia', {
      label: receivedLabel({ isInputAddress: true }),
    });
    expect(shownRows()).toEqual(['aspWithZipcode', 'asp', 'bases', 'formAddr']);
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    expect(screen.getByText('受取場所を決めてください。')).toBeOnTheScreen();
    expect(screen.getByText('受取場所選択')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByTestId('flow-close')).toBeOnTheScreen();
  });

  test('a label that allows only an address entry shows that row alone', async () => {
    await renderFlow('InputBaseStack', 'SelectBaseMedia', {
      label: receivedLabel({ corps: NO_KINDS, isInputAddress: true }),
    });
    expect(shownRows()).toEqual(['formAddr']);
    // Checks the visible texts as well, so a row drawn without its test id would still be noticed.
    for (const text of [ROW_TEXTS.asp, ROW_TEXTS.bases])
      expect(screen.queryByText(text)).toBeNull();
  });

  test('own-place mode asks for a place to save and offers the two map searches', async () => {
    await renderFlow('InputBaseStack', 'SelectBaseMedia', { isMyBase: true });
    expect(screen.getByText('よりみち一覧に保存する場所を選んでください。')).toBeOnTheScreen();
    expect(shownRows()).toEqual(['aspWithZipcode', 'asp']);
    expect(screen.queryByText(WARNING)).toBeNull();
  });
});

describe('what each row opens', () => {
  test('the search near home opens the map with the member’s postcode and the label’s kinds', async () => {
    // Leaving out convenience is what leads to corpid=ID-OT in the address expected below.
    const label = receivedLabel({ corps: { convenience: false, office: true, tobira: true } });
    await renderFlow('InputBaseStack', 'SelectBaseMedia', { label });
    fireEvent.press(screen.getByText(ROW_TEXTS.aspWithZipcode));
    await settle();
    const route = currentRoute();
    expect(route?.name).toBe('MapASP');
    expect(route?.params).toMatchObject({
      url: 'https://map.test/receive/?enc=UTF8&corpid=ID-OT&p_s2=https%3A%2F%2Fcallback.test%2Fasp&zip=1830055',
      title: 'ユーザー情報（青葉会員ID）の住所近くから検索',
      label,
    });
  });

  test('own-place mode searches the map with every kind and no postcode', async () => {
    await renderFlow('InputBaseStack', 'SelectBaseMedia', { isMyBase: true });
    fireEvent.press(screen.getByText(ROW_TEXTS.asp));
    await settle();
    // Compares the whole address, so an added zip parameter would fail. toEqual treats an
    // undefined property like a missing one, so label may also be absent.
    expect(currentRoute()?.params).toEqual({
      url: 'https://map.test/receive/?enc=UTF8&corpid=ID-COT&p_s2=https%3A%2F%2Fcallback.test%2Fasp',
      title: '地図から受取場所を選択',
      label: undefined,
    });
  });

  test('the address entry opens the consignee step for a copy of the label with an empty consignee', async () => {
    const label = receivedLabel({ isInputAddress: true });
    // Gives the original a name, so the checks below can tell an emptied copy from a label that
    // was cleared in place.
    label.getConsignee().setStringValue('name', '前の名前');
    await renderFlow('InputBaseStack', 'SelectBaseMedia', { label });
    fireEvent.press(screen.getByText(ROW_TEXTS.formAddr));
    await settle();
    expect(currentRoute()?.name).toBe('InputConsignee');
    const entry = (currentRoute()?.params as { label: Label }).label;
    expect(entry).not.toBe(label);
    // The copy keeps the header id, which ties the address entered later to the same label.
    expect(entry.getField()).toMatchObject({ labelHeaderId: 'L1001', isInputAddress: true });
    // The original must keep its consignee: the label list may hold that same object, and emptying
    // it would change what other screens show.
    expect(label.getConsignee().getField().name).toBe('前の名前');
    expect(entry.getConsignee().getField()).toMatchObject({
      divCode: 'SENDTO',
      name: '',
      zipcode: '',
      prefecturesCode: null,
      address2: '',
      telephone: '',
      mail: '',
    });
  });

  test('the saved places open in pick mode for the label', async () => {
    const label = receivedLabel();
    await renderFlow('InputBaseStack', 'SelectBaseMedia', { label });
    fireEvent.press(screen.getByText(ROW_TEXTS.bases));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'Bases', params: { label } });
  });

  test('after the data migration the rows are greyed and open nothing', async () => {
    InitInfo.getField().isDataMigration = true;
    await renderFlow('InputBaseStack', 'SelectBaseMedia', { label: receivedLabel() });
    expect(shownRows()).toEqual(['aspWithZipcode', 'asp', 'bases']);
    // The missing arrow is the visible sign of a disabled row; the press below then proves that it
    // does not navigate.
    expect(screen.queryByTestId('list-row-arrow')).toBeNull();
    fireEvent.press(screen.getByText(ROW_TEXTS.asp));
    await settle();
    expect(currentRoute()?.name).toBe('SelectBaseMedia');
  });
});

describe('the home address entry and the label list', () => {
  const STORED_CONSIGNEE = {
    name: '山田 花子',
    divCode: 'SENDTO',
    postNo: '6028064',
    prefecturesCode: '26',
    address2: '京都市上京区',
  };
  // Assigned by openStoredLabel, so a test has to call that before it adds replies or reads the
  // recorded calls.
  let server: FakeCarrier;

  // Brings the app to the consignee step for a label that came from the server. The reply must be
  // registered before the fetch, and the fetch must finish before the lookup by id. Returns the
  // stored label, not the copy being edited.
  async function openStoredLabel() {
    server = fakeServer();
    // Uses the server's field names: postNo is later read as zipcode, and the two mail service
    // flags of '1' as needMailForNotice and needMailForReturn. inputAddressFlag makes the address
    // row available.
    server.on('GetLabelList', {
      list: [
        wireLabel('L2001', {
          delivDivCode: 'OFFICE',
          dataType: 'RECEIVE',
          inputAddressFlag: '1',
          consignee: STORED_CONSIGNEE,
          product: { productName: '本', deliveryNoticeMailService: '1', returnMailService: '1' },
        }),
      ],
      pageToken: null,
    });
    await Labels.fetch();
    const stored = Labels.getByLabelHeaderId('L2001')!;
    await renderFlow('InputBaseStack', 'SelectBaseMedia', { label: stored });
    fireEvent.press(screen.getByText(ROW_TEXTS.formAddr));
    await settle();
    expect(currentRoute()?.name).toBe('InputConsignee');
    return stored;
  }

  // Looks the label up again each time, so it shows what the list holds now and not an object the
  // test kept from earlier.
  const storedView = () => {
    const { consignee, product } = Labels.getByLabelHeaderId('L2001')!.getField();
    return { consignee, product };
  };

  // The list outlives a test, so L2001 would otherwise still be there for the next one.
  afterEach(() => Labels.reset());

  test('typing an address and backing out leaves the stored label as the server sent it', async () => {
    await openStoredLabel();
    fireEvent.changeText(screen.getByTestId('address-name'), '青葉 次郎');
    fireEvent.changeText(screen.getByTestId('address-zipcode'), '1830055');
    await settle();
    // Leaving takes two steps: back from the address form to the row list, then closing the flow.
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    fireEvent.press(screen.getByTestId('flow-close'));
    await settle();
    // The product flags are checked too, since preparing the copy for a home address could also
    // touch the mail settings shared with the stored label.
    expect(storedView()).toMatchObject({
      consignee: { name: '山田 花子', zipcode: '6028064', address2: '京都市上京区' },
      product: { needMailForNotice: true, needMailForReturn: true },
    });
  });

  test('the confirmation registers the address typed, then reads the label list again', async () => {
    const stored = await openStoredLabel();
    // The label in the route params is the copy that the form edits. It is filled directly here,
    // which spares the test typing into each field.
    const entry = (currentRoute()?.params as { label: Label }).label;
    entry.getConsignee().filledInWith({
      name: '青葉 次郎',
      zipcode: '1830055',
      prefecturesCode: '13',
      address2: '府中市',
    });
    // Must be answered before the button is pressed, because the confirmation step follows from
    // this reply.
    server.on('GetExRegion', { exRegionFlag: '0' });
    fireEvent.press(screen.getByText('確認する'));
    await settle();
    expect(currentRoute()?.name).toBe('ConfirmReceiveBase');
    // Moving on to the confirmation has not written the typed name into the stored label.
    expect(stored.getConsignee().getField().name).toBe('山田 花子');

    // Both replies have to be in place before the press, as the requests follow from it.
    server.on('RegisterConsigneeAddress', {});
    server.on('GetTaskList', []);
    fireEvent.press(screen.getByTestId('confirm-receive-base-button'));
    await settle();
    // The typed zipcode 1830055 leaves the app as postNo, and receiveHomeFlag marks the delivery
    // as one to an address.
    expect(server.callsTo('RegisterConsigneeAddress')[0].body).toMatchObject({
      labelHeaderId: 'L2001',
      receiveHomeFlag: '1',
      consignee: { name: '青葉 次郎', postNo: '1830055' },
    });
    // The first call is the fetch in openStoredLabel; the second is the reload after the
    // registration.
    expect(server.callsTo('GetLabelList')).toHaveLength(2);
    expect(currentRoute()?.name).toBe('CreatedReceiveBase');
  });
});
