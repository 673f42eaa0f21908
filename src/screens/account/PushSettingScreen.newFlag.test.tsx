// A flag added to the protocol's one list of push flags shows on the screen,
// in its group, and goes out with every save, without another edit.
import { fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../../api/Session';
import PushFlag from '../../models/PushFlag';
import { fakeServer, type FakeCarrier } from '../../testing/carrier';
import { withTestConfig } from '../../testing/config';
import { renderSettings, settle, withSettingsTimers } from '../../testing/settingsTree';

jest.mock('../../api/wire/protocol', () => {
  const actual =
    jest.requireActual<typeof import('../../api/wire/protocol')>('../../api/wire/protocol');
  const PUSH_FLAGS = [
    ...actual.PUSH_FLAGS,
    { key: 'notification5', group: 'other', label: 'お知らせ' },
  ];
  return { ...actual, PUSH_FLAGS, PUSH_FLAG_KEYS: PUSH_FLAGS.map((flag) => flag.key) };
});

withTestConfig();
withSettingsTimers();

let server: FakeCarrier;

beforeEach(() => {
  Session.setValue('session-token');
  server = fakeServer();
});

afterEach(() => PushFlag.reset());

test('a new flag of the list has its switch in its group and is sent with the others', async () => {
  server.on('GetPushFlag', {
    notification1: '0',
    notification2: '0',
    notification3: '0',
    notification4: '0',
    notification5: '1',
  });
  server.on('SetPushFlag', {});
  await renderSettings('PushSetting');
  expect(screen.getByRole('switch', { name: 'お知らせ' }).props.value).toBe(true);
  // Its group is on because of it alone.
  expect(screen.getByTestId('push-switch-other').props.value).toBe(true);
  fireEvent(screen.getByTestId('push-switch-other'), 'valueChange', false);
  await settle();
  expect(server.callsTo('SetPushFlag').map((call) => call.body)).toEqual([
    {
      notification1: '0',
      notification2: '0',
      notification3: '0',
      notification4: '0',
      notification5: '0',
    },
  ]);
});
