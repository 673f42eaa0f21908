/*
 * Checks the step where a receiving place is looked for: which rows are offered and what each one
 * opens. `mediaRows` is first tested alone as a plain function of three flags, then the screen is
 * rendered in its flow with a label or in own-place mode. The member's data comes from the shared
 * `InitInfo`, which is filled before each test and reset after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../../api/Session';
import Address from '../../models/Address';
import InitInfo from '../../models/InitInfo';
import { withTestConfig, TEST_CONFIG } from '../../testing/config';
import { currentRoute, renderFlow } from '../../testing/flowTree';
import { NO_KINDS, receivedLabel } from '../../testing/receivePlaces';
import { settle, withFakeTimers } from '../../testing/settle';
import { mediaRows } from './SelectBaseMediaView';

withTestConfig({
  ...TEST_CONFIG,
  ASP_SEND_URL: 'https://map.test/send',
  ASP_RECEIVE_URL: 'https://map.test/receive',
  ASP_CALLBACK_URL: 'https://callback.test/asp',
  IS_ALLOW_CREATE_LABEL: 'false',
});
withFakeTimers();

/**
 * Row texts by row id, used to press the rows as a member would see them.
 */
const ROW_TEXTS = {
  aspWithZipcode: 'ユーザー情報の住所近くから検索',
  asp: '地図から受取場所を選択',
  bases: 'よりみち（受取場所設定）から選択',
  formAddr: 'ご自宅等で受取（住所入力）',
};
const WARNING = 'ご依頼人に住所が通知されますので、自宅で受け取りの場合はご注意ください。';

/**
 * Cuts the 11 characters of "base-media-" off each test id, so "base-media-asp" becomes "asp" and
 * the result can be compared with what `mediaRows` returns, order included.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^base-media-/).map((row) => String(row.props.testID).slice(11));

beforeEach(() => {
  Session.setValue('session-token');
  // The position in this list matters, as the map address takes one entry according to the kinds
  // allowed. Each value spells out its kinds, so a wrong choice shows up in the expected address:
  // office and tobira give ID-OT, all three give ID-COT.
  InitInfo.getField().corpIds = ['ID-C', 'ID-O', 'ID-T', 'ID-CO', 'ID-CT', 'ID-OT', 'ID-COT', ''];
  // This postcode is the one expected as `zip` in the search near home.
  InitInfo.getField().user = new Address({ name: '青葉 太郎', zipcode: '1830055' });
  InitInfo.getField().isDataMigration = false;
});

// `InitInfo` is shared between tests, so whatever a test changed in it is dropped here.
afterEach(async () => {
  await InitInfo.reset();
  jest.restoreAllMocks();
});

// The last row shows that own-place mode offers the two map searches even with both other flags
// off.
describe('the rows offered', () => {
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

  // Unlike the table above, this goes through the rendered screen, so it also covers how the flags
  // are derived from the label.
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

  // With no kinds allowed, the searches and the saved places have nothing to offer, which leaves
  // the address entry.
  test('a label that allows only an address entry shows that row alone', async () => {
    await renderFlow('InputBaseStack', 'SelectBaseMedia', {
      label: receivedLabel({ corps: NO_KINDS, isInputAddress: true }),
    });
    expect(shownRows()).toEqual(['formAddr']);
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
    // Convenience is off, so the map must be asked for ID-OT and not for the entry with every
    // kind.
    const label = receivedLabel({ corps: { convenience: false, office: true, tobira: true } });
    await renderFlow('InputBaseStack', 'SelectBaseMedia', { label });
    fireEvent.press(screen.getByText(ROW_TEXTS.aspWithZipcode));
    await settle();
    const route = currentRoute();
    expect(route?.name).toBe('MapASP');
    // The title differs from the text of the pressed row: it also names the kind of member ID.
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
    // `toEqual` treats an undefined `label` like an absent one; what counts is that no label is
    // handed on and that the address has no `zip`.
    expect(currentRoute()?.params).toEqual({
      url: 'https://map.test/receive/?enc=UTF8&corpid=ID-COT&p_s2=https%3A%2F%2Fcallback.test%2Fasp',
      title: '地図から受取場所を選択',
      label: undefined,
    });
  });

  test('the address entry empties the consignee and opens the consignee step for the label', async () => {
    const label = receivedLabel({ isInputAddress: true });
    // Filled in beforehand so that the emptying can be seen; an untouched consignee would not
    // prove it.
    label.getConsignee().setStringValue('name', '前の名前');
    await renderFlow('InputBaseStack', 'SelectBaseMedia', { label });
    fireEvent.press(screen.getByText(ROW_TEXTS.formAddr));
    await settle();
    expect(currentRoute()?.name).toBe('InputConsignee');
    // The emptied consignee is not blank throughout: it is marked SENDTO, and its prefecture code
    // becomes null rather than an empty string.
    expect(label.getConsignee().getField()).toMatchObject({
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
    // Set before rendering, over the false from the setup. The rows are still listed, so the check
    // is that they lose their arrows and that a press leaves the route unchanged.
    InitInfo.getField().isDataMigration = true;
    await renderFlow('InputBaseStack', 'SelectBaseMedia', { label: receivedLabel() });
    expect(shownRows()).toEqual(['aspWithZipcode', 'asp', 'bases']);
    expect(screen.queryByTestId('list-row-arrow')).toBeNull();
    fireEvent.press(screen.getByText(ROW_TEXTS.asp));
    await settle();
    expect(currentRoute()?.name).toBe('SelectBaseMedia');
  });
});
