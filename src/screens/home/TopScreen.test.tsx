/*
 * Renders the whole root navigator against a stubbed carrier and checks the home screen: the
 * failure notice, start-up work, label creation, the tiles and the biometric offer. A test sets up
 * replies and storage first, then renders, since the home screen begins its requests as soon as it
 * is drawn. Results are read from the text shown, from `Storage` and from the navigation state,
 * where `rootRoutes` sees flows opened above the drawer and `shownRoute` sees screens pushed
 * inside it.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Session } from '../../api/Session';
import { RootNavigator } from '../../app/RootNavigator';
import { FailureInfo } from '../../models/FailureInfo';
import NotificationStore from '../../models/NotificationStore';
import { User } from '../../models/User';
import { encryptedStorageFake } from '../../platform/__fakes__/EncryptedStorageModule';
import { keychainFake } from '../../platform/__fakes__/Keychain';
import * as PushMessaging from '../../platform/__fakes__/PushMessaging';
import { Storage } from '../../platform/Storage';
import { NOTIFICATION_REDIRECT_FLAG } from '../../start/PushNotificationService';
import {
  fault,
  noticeItem,
  stubCarrier,
  HOME_RESULTS,
  initInfoResult,
} from '../../testing/carrier';
import { TEST_CONFIG, withTestConfig } from '../../testing/config';
import { settle, withFakeTimers } from '../../testing/settle';
import { AlertHost, createAlertStore } from '../../ui/alert';
import { AlertStoreProvider } from '../../ui/alert/AlertStoreProvider';

const POLICY_URL = 'https://carrier.test/policy';
withTestConfig({ ...TEST_CONFIG, IS_ALLOW_CREATE_LABEL: 'true', POLICY_URL });
withFakeTimers();

/**
 * With `retryFlag` '0' the notice has a close button and the tick box; with '1' it offers リトライ and
 * no tick box.
 */
const failure = (failureId: string | null, retryFlag = '0') => ({
  failureInfo: {
    failureId,
    title: `障害 ${failureId}`,
    message: 'ただいま障害が発生しています。',
    retryFlag,
  },
});

type Replies = Record<string, unknown>;

/** The carrier as the home screen meets it after a login; `results` and `answers` change parts of it. */
function carrier(results: Replies = {}, answers: Parameters<typeof stubCarrier>[0] = {}) {
  // The test's `results` are spread last, so they replace the defaults endpoint by endpoint.
  // `answers` go in separately, as they stand for whole replies such as a fault or a function. A
  // test may call this again after rendering to change what the carrier says next, and the
  // returned list then holds the calls made from that point.
  return stubCarrier(answers, { ...HOME_RESULTS, ...results });
}

const navigationRef = createNavigationContainerRef<ParamListBase>();

async function renderHome() {
  render(
    <AlertStoreProvider store={createAlertStore()}>
      <AlertHost>
        <NavigationContainer ref={navigationRef}>
          <RootNavigator />
        </NavigationContainer>
      </AlertHost>
    </AlertStoreProvider>,
  );
  // Lets the start-up requests and the updates they cause finish, so that tests begin from a home
  // screen at rest.
  await settle();
}

/** Leaves the home screen for a pushed one and comes back: one more focus. */
async function refocus() {
  fireEvent.press(screen.getByTestId('header-tasks'));
  await settle();
  act(() => navigationRef.goBack());
  await settle();
}

function rootRoutes() {
  const state = navigationRef.getRootState();
  // Fails with a clear message when a test asks for routes before `renderHome` has drawn the tree.
  if (!state) throw new Error('the tree has not been drawn');
  return state.routes;
}

function topStackRoutes() {
  // The drawer is the first root route and holds the top stack as nested state. That state is
  // absent until the nested navigator has been drawn, hence the fallback to an empty list.
  const drawer = rootRoutes()[0].state as NavigationState;
  const top = drawer.routes.find((route) => route.name === 'TopStack');
  return ((top?.state as NavigationState | undefined)?.routes ?? []) as NavigationState['routes'];
}

/**
 * The last route of the top stack. Flows opened above the drawer do not appear here: with
 * MakeLabelStack open, this still gives the screen beneath it.
 */
const shownRoute = () => topStackRoutes()[topStackRoutes().length - 1];

// Session, stores and storage outlive a rendered tree, so each test puts them back before it
// renders. A biometric flag left set would bring up the set-up offer in unrelated tests.
beforeEach(async () => {
  Session.setValue('session-token');
  FailureInfo.reset();
  NotificationStore.reset();
  User.setBiometricFlag(false);
  await Storage.clear();
});

describe('failure notice', () => {
  test('shows until closed with 次回以降表示しない, then stays away for that notice only', async () => {
    carrier({ GetFailureInfo: failure('F1') });
    await renderHome();
    await refocus();

    expect(await screen.findByText('障害 F1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-show-again'));
    fireEvent.press(screen.getByText('閉じる'));
    await settle();
    expect(screen.queryByText('障害 F1')).toBeNull();
    expect(await Storage.getItem('isDoNotShowPopUpAgain')).toBe('true');
    // The tick is stored with the id of the notice it was given for, which is how F1 stays away
    // while F2 still shows.
    expect(await Storage.getItem('failureIdSaved')).toBe('F1');

    await refocus();
    expect(screen.queryByText('障害 F1')).toBeNull();

    // Another notice shows, with the box as the member left it.
    carrier({ GetFailureInfo: failure('F2') });
    await refocus();
    expect(await screen.findByText('障害 F2')).toBeTruthy();
    expect(screen.getByTestId('notification-check')).toBeTruthy();
  });

  test('closed without the box, it comes back at the next focus', async () => {
    carrier({ GetFailureInfo: failure('F1') });
    await renderHome();
    await refocus();
    fireEvent.press(await screen.findByText('閉じる'));
    await settle();
    // Without the tick nothing is stored to hold the notice back, so the next focus brings F1 up
    // again.
    expect(await Storage.getItem('isDoNotShowPopUpAgain')).toBeNull();

    await refocus();
    expect(await screen.findByText('障害 F1')).toBeTruthy();
  });

  test('リトライ re-checks, ignores a tick left from an earlier notice, and shows again while the failure lasts', async () => {
    carrier({ GetFailureInfo: failure('F1') });
    await renderHome();
    await refocus();
    fireEvent.press(await screen.findByTestId('notification-show-again'));
    fireEvent.press(screen.getByText('閉じる'));
    await settle();

    // Storage still holds the tick given for F1 when the retry notice R1 arrives. The fresh
    // `calls` list leaves out the checks made for F1.
    const calls = carrier({ GetFailureInfo: failure('R1', '1') });
    await refocus();
    expect(await screen.findByText('障害 R1')).toBeTruthy();
    expect(screen.queryByTestId('notification-show-again')).toBeNull();
    // Counted just before the press, because coming back to the home screen has already made a
    // check of its own; the press must add exactly one.
    const checksBefore = calls.filter((call) => call.endpoint === 'GetFailureInfo').length;

    fireEvent.press(screen.getByText('リトライ'));
    await settle();

    expect(calls.filter((call) => call.endpoint === 'GetFailureInfo').length).toBe(
      checksBefore + 1,
    );
    expect(await screen.findByText('障害 R1')).toBeTruthy();
    // Pressing リトライ has removed the old tick and saved R1 as the latest id, so a later notice does
    // not start out ticked.
    expect(await Storage.getItem('isDoNotShowPopUpAgain')).toBeNull();
    expect(await Storage.getItem('failureIdSaved')).toBe('R1');
  });

  test('a failed re-check keeps the overlay up until its error dialog is closed', async () => {
    carrier({ GetFailureInfo: failure('R1', '1') });
    await renderHome();
    await refocus();
    // Swapped in while the notice is up, so the first check succeeds and the re-check is the one
    // that fails.
    carrier({}, { GetFailureInfo: fault(500, 'W100500', 'サーバーエラー') });

    fireEvent.press(await screen.findByText('リトライ'));
    await settle();

    // All pending work has settled here, yet the overlay is still up: closing the error dialog is
    // what takes it down.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('error-modal-button'));
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('start-up work', () => {
  test('a failed token post shows one error and asks no permission, starting no listener', async () => {
    carrier({}, { UpdateInstanceId: fault(500, 'W100500', 'サーバーエラー') });
    await renderHome();

    expect(await screen.findByTestId('error-modal-button')).toBeTruthy();
    // The token post comes before the permission request and the message listener, so its failure
    // ends that chain of start-up steps before either is reached.
    expect(PushMessaging.requestPermission).not.toHaveBeenCalled();
    expect(PushMessaging.hasPermission).not.toHaveBeenCalled();
    expect(PushMessaging.onMessage).not.toHaveBeenCalled();
  });

  test('a failed notice load shows its error, and the stored redirect is still followed', async () => {
    // Stored before rendering, because the redirect is picked up during start-up.
    await Storage.setItem(
      NOTIFICATION_REDIRECT_FLAG,
      JSON.stringify({ type: 'QV_MOBATOK_EOS', id: null, timestamp: 1 }),
    );
    // The first load fails and later ones return an empty list. That lets the Notifications
    // screen, which loads for itself when it opens, do so without a second error.
    let noticeLoads = 0;
    carrier(
      {},
      {
        GetNotificationList: () => {
          noticeLoads += 1;
          return noticeLoads === 1
            ? fault(500, 'W100500', 'サーバーエラー')
            : ({
                status: 200,
                text: async () => JSON.stringify({ result: { list: [] } }),
              } as Response);
        },
      },
    );
    await renderHome();

    expect(await screen.findByTestId('error-modal-button')).toBeTruthy();
    await waitFor(() => expect(shownRoute().name).toBe('Notifications'));
    expect(shownRoute().params).toEqual({ isForMe: true });
    // The flag is removed once followed, so the same redirect is not taken again at the next
    // start.
    expect(await Storage.getItem(NOTIFICATION_REDIRECT_FLAG)).toBeNull();
  });
});

describe('label creation', () => {
  test('the first press opens the terms page only; the next one opens label creation', async () => {
    // A registered card with nothing unpaid, so once the terms have been opened, no dialog stands
    // between the tile and label creation.
    carrier({ GetCardStatus: { registFlag: '1', unpaidCount: 0 } });
    await renderHome();

    fireEvent.press(screen.getByTestId('home-tile-MakeLabel'));
    await settle();
    expect(shownRoute()).toMatchObject({
      name: 'WebView',
      params: { url: POLICY_URL, title: '利用規約' },
    });
    // The terms page is pushed inside the drawer's top stack; a second root route here would mean
    // that label creation had opened as well.
    expect(rootRoutes().map((route) => route.name)).toEqual(['Drawer']);
    // Opening the page is enough to count the terms as read: the flag is already stored before the
    // member goes back.
    expect(await Storage.getItem('isReadPolicy')).toBe('true');

    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('home-tile-MakeLabel'));
    await settle();
    // The flow's key equals its name instead of being a generated one, so the key is compared too.
    expect(rootRoutes().map(({ name, key }) => [name, key])).toEqual([
      ['Drawer', 'Drawer'],
      ['MakeLabelStack', 'MakeLabelStack'],
    ]);
  });

  describe('with unpaid fares', () => {
    beforeEach(async () => {
      // With the terms already marked as read, the press goes straight on to the card check.
      await Storage.setItem('isReadPolicy', 'true');
      // The count and amount come as strings here, where the test above has the number 0. They
      // appear unchanged in the dialog: '2' as 2件 and '3200' as 3200円.
      carrier({ GetCardStatus: { registFlag: '1', unpaidCount: '2', unpaidAmount: '3200' } });
      await renderHome();
      fireEvent.press(screen.getByTestId('home-tile-MakeLabel'));
      await settle();
    });

    test('asks for re-payment with the count and amount, and opens nothing on キャンセル', async () => {
      expect(
        screen.getByText(
          '決済に失敗した荷物が2件ございます。合計金額は3200円です。\n再決済を行っていただいた後に、ラベルの作成・閲覧が可能となります。',
        ),
      ).toBeTruthy();
      expect(screen.getByTestId('alert-dialog-button-1')).toHaveTextContent('キャンセル');

      fireEvent.press(screen.getByTestId('alert-dialog-button-1'));
      await settle();

      expect(screen.queryByText(/決済に失敗した荷物が/)).toBeNull();
      expect(rootRoutes().map((route) => route.name)).toEqual(['Drawer']);
    });

    test('再決済のお手続き opens the card entry, which gives way to label creation once the card is registered', async () => {
      expect(screen.getByTestId('alert-dialog-button-2')).toHaveTextContent('再決済のお手続き');
      fireEvent.press(screen.getByTestId('alert-dialog-button-2'));
      await settle();

      // Index 0 is the drawer, so index 1 is the flow opened above it.
      const inputCard = rootRoutes()[1];
      expect(inputCard).toMatchObject({ name: 'InputCardStack', key: 'InputCardStack' });
      // The first screen of the card flow receives the navigation action to run afterwards, so the
      // flow itself need not know where it leads.
      const params = (inputCard.state as NavigationState).routes[0].params as {
        unPaid: boolean;
        alert: boolean;
        action: NavigationAction;
      };
      expect(params).toMatchObject({ unPaid: true, alert: true });

      // What the card entry does after registering the card.
      act(() => navigationRef.dispatch(params.action));
      await settle();
      // Still two root routes: label creation has taken the place of the card entry instead of
      // lying on top of it, so going back leads home.
      expect(rootRoutes().map(({ name, key }) => [name, key])).toEqual([
        ['Drawer', 'Drawer'],
        ['MakeLabelStack', 'MakeLabelStack'],
      ]);
    });
  });

  test('a failed card check shows its error and opens nothing', async () => {
    await Storage.setItem('isReadPolicy', 'true');
    carrier({}, { GetCardStatus: fault(500, 'W100500', 'サーバーエラー') });
    await renderHome();

    fireEvent.press(screen.getByTestId('home-tile-MakeLabel'));
    expect(await screen.findByTestId('error-modal-button')).toBeTruthy();
    expect(rootRoutes().map((route) => route.name)).toEqual(['Drawer']);
  });
});

describe('tiles', () => {
  const isDisabled = (testID: string) =>
    screen.getByTestId(testID).props.accessibilityState?.disabled === true;

  // Just the exact text 'true' enables the label tile; 'TRUE' and a missing value both leave it
  // disabled.
  test.each([
    ['true', false],
    ['false', true],
    ['TRUE', true],
    [undefined, true],
  ])(
    'IS_ALLOW_CREATE_LABEL %s: label tile disabled %s; よりみち never enabled, the others always',
    async (value, isLabelDisabled) => {
      // Deleted instead of assigned, because Node turns an undefined value put into `process.env`
      // into the text 'undefined'.
      if (value === undefined) delete process.env.EXPO_PUBLIC_IS_ALLOW_CREATE_LABEL;
      else process.env.EXPO_PUBLIC_IS_ALLOW_CREATE_LABEL = value;
      carrier();
      await renderHome();

      expect(isDisabled('home-tile-MakeLabel')).toBe(isLabelDisabled);
      expect(isDisabled('home-tile-MyBases')).toBe(true);
      expect(
        ['ToAddresses', 'ShippingLabels', 'ReceivingLabels'].map((key) =>
          isDisabled(`home-tile-${key}`),
        ),
      ).toEqual([false, false, false]);
    },
  );

  // The last column is the params the route must carry; undefined means the list opens without
  // any.
  test.each([
    ['ToAddresses', 'Addresses', { divCode: 'SENDTO' }],
    ['ShippingLabels', 'LabelsSend', undefined],
    ['ReceivingLabels', 'LabelsReceive', undefined],
  ])('%s opens %s', async (key, route, params) => {
    carrier();
    await renderHome();

    fireEvent.press(screen.getByTestId(`home-tile-${key}`));
    await settle();

    expect(shownRoute()).toMatchObject({ name: route, params });
  });

  // Both dates lie decades from the present, so the cases do not hinge on when the tests run.
  const PAST = '20000101000000';
  const FUTURE = '20991231235959';

  // The flag picks the text and the screen to open, while the date decides whether the button
  // works. An empty date counts as not yet reached, so the migrated case with '' stays enabled. A
  // disabled button leaves 'Top' showing after the press.
  test.each([
    [
      'not migrated, before date 2',
      '0',
      FUTURE,
      '青葉アプリへデータを移行する',
      false,
      'TransferDataIntroduction',
    ],
    [
      'migrated, before date 2',
      '1',
      '',
      '青葉アプリへデータを移行済み',
      false,
      'TransferDataCompleted',
    ],
    ['not migrated, after date 2', '0', PAST, '青葉アプリへデータを移行する', true, 'Top'],
    ['migrated, after date 2', '1', PAST, '青葉アプリへデータを移行済み', true, 'Top'],
  ])('migration button, %s', async (_case, flag, date2, text, isButtonDisabled, opens) => {
    carrier({
      GetInitInfo: initInfoResult({ dataMigrationFlag: flag, migrationControlDate2: date2 }),
    });
    await renderHome();

    expect(screen.getByTestId('home-migration')).toHaveTextContent(text);
    expect(isDisabled('home-migration')).toBe(isButtonDisabled);
    fireEvent.press(screen.getByTestId('home-migration'));
    await settle();
    expect(shownRoute().name).toBe(opens);
  });

  // D is the latest of all but has another type, so it is passed over. B and C share 2026/01/06
  // 10:00, a day after A, and B wins because it comes first in the list.
  test('the greeting bubble opens the newest end-of-service notice for all, the first of equal times', async () => {
    carrier({
      GetNotificationList: {
        list: [
          noticeItem('A', 'ALL_MOBATOK_EOS', '2026/01/05 10:00'),
          noticeItem('B', 'ALL_MOBATOK_EOS', '2026/01/06 10:00'),
          noticeItem('C', 'ALL_MOBATOK_EOS', '2026/01/06 10:00'),
          noticeItem('D', 'ALL_OTHER', '2026/02/01 10:00'),
        ],
      },
    });
    await renderHome();

    fireEvent.press(screen.getByTestId('home-greeting'));
    await settle();

    // The route carries the notice object itself, not its id, so the id is read through
    // `getField`.
    const { notification } = shownRoute().params as {
      notification: { getField(): { notificationId: string } };
    };
    expect(shownRoute().name).toBe('Notification');
    expect(notification.getField().notificationId).toBe('B');
  });
});

describe('biometric set-up offer', () => {
  const offer = '\n生体認証を設定しますか?\n';

  async function renderAfterBiometricAttempt() {
    // Writes into the record that `User` hands out, as a login would have left it. The credentials
    // and the flag must be in place before rendering, since the offer appears during start-up.
    Object.assign(User.getField(), { mailAddress: 'member@example.com', password: 'Secret12' });
    User.setBiometricFlag(true);
    carrier();
    await renderHome();
  }

  test('OK sets biometric login up with this login and says so; the flag is cleared', async () => {
    await renderAfterBiometricAttempt();
    expect(screen.getByText(offer)).toBeTruthy();

    fireEvent.press(screen.getByTestId('alert-dialog-button-2'));
    await settle();

    // A missing entry parses to null through the fallback, so the test fails on the comparison
    // instead of on a parse error.
    expect(JSON.parse(encryptedStorageFake.entries().userData ?? 'null')).toEqual({
      username: 'member@example.com',
      password: 'Secret12',
    });
    // The keychain receives the login on iOS alone; on other platforms it must stay empty, while
    // the encrypted storage is written on both.
    expect(keychainFake.credentials()).toEqual(
      Platform.OS === 'ios' ? { username: 'member@example.com', password: 'Secret12' } : null,
    );
    expect(await Storage.getItem('userBioConfig')).toBe('true');
    expect(User.getField().biometricFlag).toBe(false);
    expect(screen.getByText('\n生体認証が正常に設定されました。\n')).toBeTruthy();
  });

  test('キャンセル clears the flag and writes nothing', async () => {
    await renderAfterBiometricAttempt();

    fireEvent.press(screen.getByTestId('alert-dialog-button-1'));
    await settle();

    // Declining also clears the flag, so the offer is not repeated, and neither the login nor the
    // setting is stored.
    expect(User.getField().biometricFlag).toBe(false);
    expect(encryptedStorageFake.entries()).not.toHaveProperty('userData');
    expect(await Storage.getItem('userBioConfig')).toBeNull();
    expect(screen.queryByText(offer)).toBeNull();
  });

  // The flag is false here because the shared set-up resets it before each test.
  test('without the flag nothing is offered', async () => {
    carrier();
    await renderHome();

    expect(screen.queryByText(offer)).toBeNull();
  });
});
