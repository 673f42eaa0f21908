/*
 * Drives the migration terms through the rendered home tree against a fake server, then checks the
 * Android permission road on its own. Before each test the session, the settings and the server
 * answers are put back to a state in which a migration succeeds. Tests about starting the
 * migration open the terms with a layout that enables the button at once, then press buttons by
 * their visible text and let the work settle. They judge the result by the dialog shown, the
 * focused route and the number of calls the server received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import InitInfo from '../../models/InitInfo';
import { notificationsPermissionFake } from '../../platform/__fakes__/NotificationsPermissionModule';
import { pushMessagingFake } from '../../platform/__fakes__/PushMessaging';
import { OpenSettingsModule } from '../../platform/OpenSettingsModule';
import { PushMessaging } from '../../platform/PushMessaging';
import { fakeServer, type FakeCarrier } from '../../testing/carrier';
import { settle, withFakeTimers } from '../../testing/settle';
import { focusedRoute, homeRef, renderHomeScreen } from '../../testing/homeTree';
import { permissionRoad } from './migrationPermission';

withTestConfig();
withFakeTimers();

const AGREE = '注意事項に同意しデータ移行を開始する';
const CONFIRM =
  'データ移行を開始した後は、モバトクアプリであて名ラベルの作成・発送・受取等の機能は使用できなくなります。移行を開始してもよろしいですか？';
const DENIED =
  '通知の権限が拒否されてるめに、データ移行完了通知が受け取ることができません。設定から権限を許可してください。';
const FAILED = 'エラーが発生しました。しばらくしてから再度お試しください。';

let server: FakeCarrier;

beforeEach(async () => {
  Session.setValue('member-token');
  await InitInfo.reset();
  server = fakeServer();
  // By default both the migration and the settings reload succeed. A test that needs a failure
  // overrides one of these answers before it opens the terms.
  server.on('DataMigration', {});
  server.on('GetInitInfo', { dataMigrationFlag: '1' });
});

const agreeButton = () => screen.getByRole('button', { name: AGREE });
/**
 * Compared strictly with `false`, so a button that reports no disabled state at all counts as not
 * enabled.
 */
const isAgreeEnabled = () => agreeButton().props.accessibilityState?.disabled === false;

/** Lays the terms out: the scroll area's height and the height of its content. */
function layOut(visible: number, content: number) {
  const terms = screen.getByTestId('migration-terms');
  fireEvent(terms, 'layout', { nativeEvent: { layout: { height: visible } } });
  // This event carries width and height as two arguments. The view ignores the width, so 320 has
  // no bearing on the result.
  fireEvent(terms, 'contentSizeChange', 320, content);
}

/**
 * Sends the three measures the view reads from a scroll event. The default heights match a layout
 * of 500 visible and 1000 of content, so a test need only vary the offset.
 */
function scrollTo(offset: number, visible = 500, content = 1000) {
  fireEvent.scroll(screen.getByTestId('migration-terms'), {
    nativeEvent: {
      layoutMeasurement: { height: visible },
      contentOffset: { y: offset },
      contentSize: { height: content },
    },
  });
}

async function openTerms() {
  await renderHomeScreen('TransferDataPolicy', undefined, 'TopStack', settle);
  // 510 points of content in a view of 500 is within the slack of 20, so the agree button opens
  // without a scroll event.
  layOut(500, 510);
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  // A press starts asynchronous work, such as the permission check or the post, which must finish
  // before the next expectation looks at the screen.
  await settle();
}

describe('the agree button of the migration terms', () => {
  test('opens at once for terms that fit but for 20 points', async () => {
    await renderHomeScreen('TransferDataPolicy', undefined, 'TopStack', settle);
    // Neither height has been reported yet, and unmeasured terms do not count as fitting.
    expect(isAgreeEnabled()).toBe(false);
    layOut(500, 520);
    expect(isAgreeEnabled()).toBe(true);
  });

  test('opens once scrolled to within 20 points of the end, and stays open scrolling back', async () => {
    await renderHomeScreen('TransferDataPolicy', undefined, 'TopStack', settle);
    layOut(500, 1000);
    // 500 + 479 = 979 falls one point short of 1000 - 20 = 980; the next offset, 480, meets it
    // exactly.
    scrollTo(479);
    expect(isAgreeEnabled()).toBe(false);
    scrollTo(480);
    expect(isAgreeEnabled()).toBe(true);
    scrollTo(0);
    expect(isAgreeEnabled()).toBe(true);
  });
});

describe('starting the migration (iOS road)', () => {
  test('asks once more, posts the migration and shows the started screen', async () => {
    await openTerms();
    await press(AGREE);
    expect(screen.getByText(CONFIRM)).toBeTruthy();
    await press('キャンセル');
    // The first press of the agree button and the cancelled dialog must not reach the server: the
    // post waits for OK.
    expect(server.callsTo('DataMigration')).toHaveLength(0);

    await press(AGREE);
    await press('OK');
    expect(server.callsTo('DataMigration')).toHaveLength(1);
    expect(focusedRoute()?.name).toBe('TransferDataCompleted');
    expect(screen.getByText('データ移行を開始しました。')).toBeTruthy();

    await press('ホーム画面へ');
    expect(focusedRoute()?.name).toBe('Top');
    // Looks two levels below the root state, where a single route must be left. Earlier screens
    // still lying beneath the home screen would make this fail.
    expect(homeRef.getRootState()?.routes[0]?.state?.routes[0]?.state?.routes).toHaveLength(1);
  });

  test('a refused migration shows the one error dialog and stays on the terms', async () => {
    server.fail('DataMigration', 'W100110', 'ご利用いただけません。');
    await openTerms();
    await press(AGREE);
    await press('OK');
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(focusedRoute()?.name).toBe('TransferDataPolicy');
    // The button stays open after the error, so the member can try again without rereading the
    // terms.
    expect(isAgreeEnabled()).toBe(true);
  });

  test('accepted but the settings reload fails: started all the same, and not posted again', async () => {
    // The migration itself is still accepted here; the failure hits the reload that follows it.
    // That must not be reported as a failed migration, since the server has already begun.
    server.fail('GetInitInfo', 'E9', '読み込めませんでした。');
    await openTerms();
    await press(AGREE);
    await press('OK');
    expect(focusedRoute()?.name).toBe('TransferDataCompleted');
    expect(screen.queryByText(FAILED)).toBeNull();
    // The flag must be set even though the reload that would have brought it failed.
    expect(InitInfo.isDataMigration()).toBe(true);

    // Back to the terms (the terms stay beneath), and start again.
    act(() => homeRef.goBack());
    await settle();
    await press(AGREE);
    await press('OK');
    // Confirmed twice, yet still one post: the second start goes on to the started screen without
    // asking the server again.
    expect(server.callsTo('DataMigration')).toHaveLength(1);
    expect(focusedRoute()?.name).toBe('TransferDataCompleted');
  });

  test('refused notices: the denied dialog, the settings page, then straight to the confirmation', async () => {
    // Permission is missing now, and the request that follows will be refused as well.
    pushMessagingFake.setPermission(false);
    pushMessagingFake.setPermissionAnswer(false);
    await openTerms();
    await press(AGREE);
    expect(screen.getByText(DENIED)).toBeTruthy();
    await press('設定へ移動');
    expect(OpenSettingsModule.openSettings).toHaveBeenCalledTimes(1);

    // Going to the settings set the screen's checked mark, so this press reaches the confirmation
    // although the fake still refuses. The request count stays at one.
    await press(AGREE);
    expect(screen.getByText(CONFIRM)).toBeTruthy();
    expect(PushMessaging.requestPermission).toHaveBeenCalledTimes(1);
  });

  test('a failing permission query says so', async () => {
    // Rejects a single query, which makes the check throw and lands in the screen's own catch
    // rather than in the migration's error dialog.
    jest.mocked(PushMessaging.hasPermission).mockRejectedValueOnce(new Error('no service'));
    await openTerms();
    await press(AGREE);
    expect(screen.getByText('権限の確認中にエラーが発生しました。')).toBeTruthy();
  });
});

describe('the permission check on the Android road (the web build takes it too)', () => {
  // Runs the Android check without a screen. `marked` tells whether the check called back to
  // record that the member has been asked.
  const check = async (isChecked = false) => {
    let marked = false;
    const outcome = await permissionRoad('android').check(
      () => isChecked,
      () => {
        marked = true;
      },
    );
    return { outcome, marked };
  };

  // The columns are the current permission, the answer to a request, and the result. The answer
  // matters in the `denied` rows, where the member can still be asked and the mark is set.
  // `blocked` ends as denied even with a granting answer prepared, and `unavailable` leads to no
  // dialog.
  test.each([
    ['granted', 'granted', { outcome: 'confirm', marked: false }],
    ['denied', 'granted', { outcome: 'confirm', marked: true }],
    ['denied', 'denied', { outcome: 'denied', marked: true }],
    ['blocked', 'granted', { outcome: 'denied', marked: false }],
    ['unavailable', 'granted', { outcome: 'nothing', marked: false }],
  ] as const)('%s, answered %s', async (current, answer, expected) => {
    notificationsPermissionFake.setPermission(current);
    notificationsPermissionFake.setRequestAnswer(answer);
    expect(await check()).toEqual(expected);
  });

  test('once checked, goes straight to the confirmation whatever the answer', async () => {
    // Unchecked, `blocked` gives the denied outcome, as in the table above; the earlier check
    // alone turns it into a confirmation.
    notificationsPermissionFake.setPermission('blocked');
    expect(await check(true)).toEqual({ outcome: 'confirm', marked: false });
  });
});
