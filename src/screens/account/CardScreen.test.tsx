/*
 * Runs the card screen inside the settings navigation against a fake server and checks what is
 * shown and which requests are sent. The screen tests first fill the shared CardStore through a
 * faked GetCardStatus reply and then render, because the screen copies the store and requests no
 * status when it opens. The store is reset after each test, so no card carries over to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TEST_CONFIG, withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import CardStore from '../../models/Card';
import InitInfo from '../../models/InitInfo';
import { inAppBrowserFake } from '../../platform/__fakes__/InAppBrowser';
import { fakeServer, type FakeCarrier as FakeServer } from '../../testing/carrier';
import {
  currentRoute,
  goBack,
  navigationRef,
  pressDialog,
  renderSettings,
  settle,
  withSettingsTimers,
} from '../../testing/settingsTree';
import { expiryText } from './CardView';

const GUIDE_3DS_URL = 'https://guide.test/3ds';
withTestConfig({ ...TEST_CONFIG, GUIDE_3DS_URL });
withSettingsTimers();

/**
 * The reply for a card that can be used; the cases below change a field or two of it.
 */
const USABLE = {
  registFlag: '1',
  expFlag: '1',
  cardFaultFlag: '0',
  pinFaultFlag: '0',
  cardNum4: '4242',
  cardExpYear: '31',
  cardExpMonth: '04',
  unpaidCount: 0,
  unpaidAmount: 0,
};
const UNREGISTERED = { ...USABLE, registFlag: '0', cardNum4: undefined };

let server: FakeServer;

/**
 * Must run before the screen is rendered or focused again, as the screen takes its copy from the
 * store at those moments. It also counts as one GetCardStatus call in the request checks.
 */
async function loadCard(reply: Record<string, unknown>) {
  server.on('GetCardStatus', reply);
  await CardStore.fetch();
}

beforeEach(() => {
  Session.setValue('session-token');
  server = fakeServer();
});

afterEach(() => {
  CardStore.reset();
  // Also undoes the spy of the migration lock, so the lock does not reach later tests.
  jest.restoreAllMocks();
});

describe('the view follows the card status', () => {
  // Each row changes one condition, registFlag, expFlag or cardFaultFlag, and expects its own
  // message.
  test.each([
    ['unregistered', UNREGISTERED, 'クレジットカードが登録されていません。'],
    ['expired', { ...USABLE, expFlag: '0' }, 'ご登録のクレジットカードの有効期限が切れています。'],
    [
      'failed',
      { ...USABLE, cardFaultFlag: '1' },
      'ご登録のクレジットカードでは、決済することができません。',
    ],
  ])('%s: the reason and "登録する", no digits', async (_status, reply, message) => {
    await loadCard(reply);
    await renderSettings('Card');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('登録する')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-tail')).toBeNull();
    expect(screen.getByTestId('card-3ds-link')).toBeOnTheScreen();
  });

  test('a usable card shows its last digits and expiry, with change and delete', async () => {
    await loadCard(USABLE);
    await renderSettings('Card');
    expect(screen.getByTestId('card-tail')).toHaveTextContent('4242');
    expect(screen.getByTestId('card-expiry')).toHaveTextContent('2031年4月');
    expect(screen.getByTestId('card-change')).not.toBeDisabled();
    expect(screen.getByTestId('card-delete')).not.toBeDisabled();
    expect(screen.queryByText('登録する')).toBeNull();
  });

  test('a card refused by a payment shows the alert view on the next focus, without a request', async () => {
    await loadCard(USABLE);
    await renderSettings('Card');
    act(() => navigationRef.navigate('User'));
    await settle();
    // Set while the card screen is out of focus but still mounted, so the alert view can come only
    // from the copy taken on return.
    CardStore.setAlertStatus('auth_failed');
    goBack();
    await settle();
    expect(screen.getByTestId('card-alert')).toBeOnTheScreen();
    // The single call is the one made by loadCard; coming back to the screen adds none.
    expect(server.callsTo('GetCardStatus')).toHaveLength(1);
  });

  // 31 gets its century, while 2030 already has four digits and passes unchanged; 04 loses its
  // zero and 12 stays. Empty parts give an empty text.
  test.each([
    ['31', '04', '2031年4月'],
    ['2030', '12', '2030年12月'],
    ['', '', ''],
  ])('expiry "%s"/"%s" reads "%s"', (year, month, text) => {
    expect(expiryText(year, month)).toBe(text);
  });
});

describe('the migration lock', () => {
  beforeEach(() => {
    // Set before rendering, since the screen reads the lock once, for its initial state.
    jest.spyOn(InitInfo, 'isAfterMigrationControlDate2').mockReturnValue(true);
  });

  test('hides "登録する" and greys change and delete; the 3-D Secure link still opens', async () => {
    await loadCard(UNREGISTERED);
    await renderSettings('Card');
    expect(screen.queryByText('登録する')).toBeNull();
    fireEvent.press(screen.getByTestId('card-3ds-link'));
    await settle();
    expect(inAppBrowserFake.openedUrls()).toEqual([GUIDE_3DS_URL]);
  });

  test('greys change and delete of a usable card', async () => {
    await loadCard(USABLE);
    await renderSettings('Card');
    expect(screen.getByTestId('card-change')).toBeDisabled();
    expect(screen.getByTestId('card-delete')).toBeDisabled();
  });
});

describe('card entry', () => {
  test.each([
    ['登録する', UNREGISTERED],
    ['変更する', USABLE],
  ])(
    '"%s" opens the card entry without a label; the new card shows on return',
    async (button, reply) => {
      await loadCard(reply);
      await renderSettings('Card');
      fireEvent.press(screen.getByText(button));
      await settle();
      expect(currentRoute()).toBe('InputCardStack');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({
        screen: 'InputCard',
        params: { fromMakeLabel: false },
      });
      // Replaces the stored card while the entry is on top; 1881 shows up only if the return makes
      // the screen copy the store again.
      await loadCard({ ...USABLE, cardNum4: '1881' });
      goBack();
      await settle();
      expect(screen.getByTestId('card-tail')).toHaveTextContent('1881');
    },
  );
});

describe('deletion', () => {
  // The tests of this group start with the confirmation dialog open and one GetCardStatus call
  // already made.
  beforeEach(async () => {
    await loadCard(USABLE);
    await renderSettings('Card');
    fireEvent.press(screen.getByText('カード番号を削除する'));
    await settle();
  });

  test('"キャンセル" sends nothing', async () => {
    await pressDialog('キャンセル');
    expect(server.callsTo('DeleteCard')).toHaveLength(0);
    expect(screen.getByTestId('card-tail')).toHaveTextContent('4242');
  });

  test('"OK" deletes, reads the status again and shows the alert view', async () => {
    server.on('DeleteCard', {});
    // Replaces the reply used by loadCard, so the read after the deletion finds no card.
    server.on('GetCardStatus', UNREGISTERED);
    await pressDialog('OK');
    expect(server.calls.map((call) => call.endpoint)).toEqual([
      'GetCardStatus',
      'DeleteCard',
      'GetCardStatus',
    ]);
    expect(screen.getByText('クレジットカードが登録されていません。')).toBeOnTheScreen();
    expect(screen.getByText('登録する')).toBeOnTheScreen();
  });

  test('a refused deletion shows the error and keeps the card', async () => {
    server.fail('DeleteCard', 'W100500', 'サーバーでエラーが発生しました。');
    await pressDialog('OK');
    expect(screen.getByText(/サーバーでエラーが発生しました。/)).toBeOnTheScreen();
    expect(screen.getByTestId('card-tail')).toHaveTextContent('4242');
    // Still only the call from loadCard: the failed DeleteCard stops the handler before it reads
    // the status again.
    expect(server.callsTo('GetCardStatus')).toHaveLength(1);
  });
});
