/*
 * Runs the tasks screen inside the home navigation tree against a fake carrier, and checks what
 * its rows show and open. Each test starts from the same two labels and five tasks, opens the
 * screen, presses a row or pulls the list, and lets pending work settle before it looks at the
 * focused route or the text shown. Tests change the server's replies midway to drive a reload, a
 * slow load or a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withTestConfig } from '../../testing/config';
import { Session } from '../../api/Session';
import Labels from '../../models/Labels';
import TaskStore from '../../models/TaskStore';
import { fakeServer, type FakeCarrier } from '../../testing/carrier';
import { settle, withFakeTimers } from '../../testing/settle';
import { focusedRoute, renderHomeScreen } from '../../testing/homeTree';

withTestConfig();
withFakeTimers();

const task = (labelHeaderId: string, divCode: string, message: string) => ({
  labelHeaderId,
  divCode,
  message,
});

const label = (labelHeaderId: string, dataType: 'SEND' | 'RECEIVE') => ({
  labelHeaderId,
  dataType,
  statusLabel: '130',
  shipper: { name: '青葉 太郎', divCode: 'FROM' },
  consignee: { name: '山田 花子', divCode: 'SENDTO' },
  product: { productName: '本' },
});

/**
 * One label of each data type, so a lookup in the wrong collection finds nothing.
 */
const LABELS = [label('S1', 'SEND'), label('R1', 'RECEIVE')];

let server: FakeCarrier;

beforeEach(() => {
  Session.setValue('member-token');
  // The stores are shared by the whole module, so records loaded by one test would otherwise show
  // up in the next.
  TaskStore.reset();
  Labels.reset();
  server = fakeServer();
  server.on('GetLabelList', { list: LABELS, pageToken: null });
  // R1 is listed twice: its RECEIPT_AVAILABLE task finds the label, while its UNDISPATCHED task
  // looks among the other data type and misses it. The AUTH_FAILURE task has an empty label id, as
  // its target needs no label.
  server.on('GetTaskList', [
    task('S1', 'NOT_PAID', '運賃のお支払いが完了していません。'),
    task('R1', 'RECEIPT_AVAILABLE', '荷物をお受け取りいただけます。'),
    task('', 'AUTH_FAILURE', 'カード情報を登録し直してください。'),
    task('R1', 'UNDISPATCHED', '荷物を差し出してください。'),
    task('S1', 'DELIVERY_COMPLETED', '配達が完了しました。'),
  ]);
});

/** Pulls the list down: its refresh control's handler, as the list calls it. */
function pullToRefresh(testID: string) {
  const list = screen.getByTestId(testID);
  const control = list.props.refreshControl as { props: { onRefresh: () => void } };
  act(() => control.props.onRefresh());
}

const openTasks = () => renderHomeScreen('Tasks', undefined, 'TopStack', settle);

describe('tasks', () => {
  test('show the server messages after loading the tasks and the labels together', async () => {
    await openTasks();
    expect(screen.getByText('運賃のお支払いが完了していません。')).toBeTruthy();
    expect(server.callsTo('GetTaskList')).toHaveLength(1);
    expect(server.callsTo('GetLabelList')).toHaveLength(1);
  });

  test.each([
    ['運賃のお支払いが完了していません。', 'S1'],
    ['荷物をお受け取りいただけます。', 'R1'],
  ])('"%s" opens its label', async (message, labelHeaderId) => {
    await openTasks();
    fireEvent.press(screen.getByText(message));
    await settle();
    const route = focusedRoute();
    expect(route?.name).toBe('Label');
    expect(route?.params).toEqual({ label: Labels.getByLabelHeaderId(labelHeaderId) });
  });

  test('a failed card payment opens card entry', async () => {
    await openTasks();
    fireEvent.press(screen.getByText('カード情報を登録し直してください。'));
    await settle();
    expect(focusedRoute()?.name).toBe('InputCardStack');
  });

  test('a kind without a target does nothing', async () => {
    await openTasks();
    fireEvent.press(screen.getByText('配達が完了しました。'));
    await settle();
    expect(focusedRoute()?.name).toBe('Tasks');
    // The missing title shows that no alert was raised either, unlike for a task whose label is
    // gone.
    expect(screen.queryByText('注意')).toBeNull();
  });

  test('a task whose label is gone (here: of the other data type) says so and loads again', async () => {
    await openTasks();
    fireEvent.press(screen.getByText('荷物を差し出してください。'));
    await settle();
    expect(screen.getByText('\n該当のやることについては削除されました。\n')).toBeTruthy();
    // The reply has to change before the dialog is closed, because closing it is what starts the
    // second load.
    server.on('GetTaskList', []);
    fireEvent.press(screen.getByText('閉じる'));
    await settle();
    expect(server.callsTo('GetTaskList')).toHaveLength(2);
    expect(screen.getByText('やることはありません。')).toBeTruthy();
  });

  test('a row pressed while the screen loads again still opens its label', async () => {
    await openTasks();
    // With the label reply held back, the joint load cannot finish, so the press meets the rows
    // and labels of the first load.
    const reload = server.hold('GetLabelList');
    pullToRefresh('tasks-list');
    await settle();
    fireEvent.press(screen.getByText('運賃のお支払いが完了していません。'));
    await settle();
    expect(screen.queryByText('\n該当のやることについては削除されました。\n')).toBeNull();
    expect(focusedRoute()?.name).toBe('Label');
    expect(focusedRoute()?.params).toEqual({ label: Labels.getByLabelHeaderId('S1') });
    // Lets the held load finish inside this test instead of leaving it pending.
    reload.release({ list: LABELS, pageToken: null });
    await settle();
  });

  test('a failed load shows the error and keeps the rows shown', async () => {
    await openTasks();
    // One failed request rejects the joint load before the rows are replaced, so the earlier ones
    // stay beside the error.
    server.fail('GetTaskList', 'E1', '取得できませんでした。');
    pullToRefresh('tasks-list');
    await settle();
    expect(screen.getByText('取得できませんでした。[E1]')).toBeTruthy();
    expect(screen.getByText('運賃のお支払いが完了していません。')).toBeTruthy();
  });
});
