/*
 * Exercises the confirmation of a label's receiving place by rendering the flow, pressing the
 * button and checking three things: what was sent to the fake server, what is on screen and which
 * route is current. The cases cover a chosen place, an entered address, failures with a second
 * press, the payment path and closing the flow. MyStores is shared between tests, so it is reset
 * after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../../api/Session';
import Address from '../../models/Address';
import MyStores from '../../models/MyStores';
import { type FakeCarrier, fakeServer } from '../../testing/carrier';
import { withTestConfig } from '../../testing/config';
import { currentRoute, flowRef, renderFlow, rootRoutes } from '../../testing/flowTree';
import { testPlace } from '../../testing/places';
import {
  loadSavedPlaces,
  postOffices,
  receivedLabel,
  savedItem,
} from '../../testing/receivePlaces';
import { settle, withFakeTimers } from '../../testing/settle';
import { BackPressHandler } from '../../ui/header/BackPressHandler';

withTestConfig();
withFakeTimers();

let server: FakeCarrier;

// Every call the confirmation can make gets a successful empty answer here; a test then overrides
// just the one it is about.
beforeEach(() => {
  Session.setValue('session-token');
  server = fakeServer();
  server.on('RegisterConsigneeAddress', {});
  server.on('GetTaskList', []);
  server.on('GetLabelList', { list: [], pageToken: null });
  server.on('GetMyStoreList', { list: [] });
});

// The store outlives a rendered tree, so places loaded by one test would otherwise decide whether
// the next one shows the switch.
afterEach(() => {
  MyStores.reset();
  jest.restoreAllMocks();
});

/**
 * The handler is asynchronous: settling lets the registration, the refreshes and the navigation
 * finish before anything is checked.
 */
const confirm = async () => {
  fireEvent.press(screen.getByTestId('confirm-receive-base-button'));
  await settle();
};

/**
 * Bodies of the registration calls in order, so the length tells how often the choice was sent.
 */
const registrations = () => server.callsTo('RegisterConsigneeAddress').map((call) => call.body);

describe('a chosen place', () => {
  test('registers the place, refreshes both stores and shows the completion', async () => {
    const label = receivedLabel();
    await renderFlow('InputBaseStack', 'ConfirmReceiveBase', { label, base: testPlace() });
    expect(screen.getByText('大阪 一郎 様')).toBeOnTheScreen();
    expect(screen.getByText('郵便局千代田郵便局')).toBeOnTheScreen();
    expect(screen.getByText('確定するを押すとご依頼主に通知されます。')).toBeOnTheScreen();
    expect(screen.getByTestId('flow-close')).toBeOnTheScreen();

    await confirm();
    // A chosen place goes out with receiveHomeFlag "0" and a receiveBase; the untouched switch
    // gives registMyRecvAddress "0".
    expect(registrations()).toEqual([
      {
        labelHeaderId: 'L1001',
        receiveHomeFlag: '0',
        receiveBase: expect.objectContaining({ baseId: 'B1001001', baseName: '千代田郵便局' }),
        option: { registMyRecvAddress: '0' },
      },
    ]);
    expect(server.callsTo('GetTaskList')).toHaveLength(1);
    expect(server.callsTo('GetLabelList')).toHaveLength(1);
    // The saved places cannot have changed with the switch off, so they are not fetched.
    expect(server.callsTo('GetMyStoreList')).toHaveLength(0);
    expect(currentRoute()?.name).toBe('CreatedReceiveBase');
    expect(screen.getByText('下記内容で依頼主へ通知しました。')).toBeOnTheScreen();
    // Going back to a confirmation that is already registered is not offered.
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  test('with the switch on the place is also saved and the saved places are loaded again', async () => {
    await renderFlow('InputBaseStack', 'ConfirmReceiveBase', {
      label: receivedLabel(),
      base: testPlace(),
    });
    // The event is fired on the switch itself, with the value it would report when turned on.
    fireEvent(screen.getByTestId('register-in-bases'), 'valueChange', true);
    await confirm();
    expect(registrations()[0]).toMatchObject({ option: { registMyRecvAddress: '1' } });
    // The third fetch happens only because the choice was registered with the switch on.
    expect(server.callsTo('GetMyStoreList')).toHaveLength(1);
  });

  test('a place already saved offers no switch', async () => {
    // The saved item has the same id as testPlace(), B1001001, and must be in the store before
    // rendering, because the screen decides about the switch once, on mount.
    await loadSavedPlaces(server, [savedItem('B1001001')]);
    await renderFlow('InputBaseStack', 'ConfirmReceiveBase', {
      label: receivedLabel(),
      base: testPlace(),
    });
    expect(screen.queryByTestId('register-in-bases')).toBeNull();
  });

  test('with ten saved places the switch shows the limit and stays off', async () => {
    // Ten places reach the limit, so canRegister() refuses another one; testPlace() is not taken
    // as saved, so the switch is still offered.
    await loadSavedPlaces(server, postOffices(10));
    await renderFlow('InputBaseStack', 'ConfirmReceiveBase', {
      label: receivedLabel(),
      base: testPlace(),
    });
    fireEvent(screen.getByTestId('register-in-bases'), 'valueChange', true);
    await settle();
    expect(
      screen.getByText(
        '登録件数が上限を超えているため、よりみちに新規追加をすることができません。',
      ),
    ).toBeOnTheScreen();
    // The value comes from the screen's state, which the refused change never touched.
    expect(screen.getByTestId('register-in-bases').props.value).toBe(false);
  });

  test('reached after the data migration it shows the label but no button', async () => {
    await renderFlow('InputBaseStack', 'ConfirmReceiveBase', {
      label: receivedLabel(),
      base: testPlace(),
      isDataMigration: true,
    });
    expect(screen.getByText('大阪 一郎 様')).toBeOnTheScreen();
    expect(screen.queryByTestId('confirm-receive-base-button')).toBeNull();
  });
});

describe('an entered address', () => {
  // Builds a label whose consignee was typed in, with one mail flag on and the other off, so that
  // swapped flags would be noticed.
  function labelWithAddress() {
    const label = receivedLabel({ isInputAddress: true });
    label.setConsignee(
      new Address({
        divCode: 'SENDTO',
        name: '青葉 太郎',
        zipcode: '1000001',
        prefecturesCode: '13',
        address2: '千代田区',
        address3: '千代田',
        address4: '１－１',
        address5: '',
        telephone: '0312345678',
        mail: '',
      }),
    );
    label.getProduct().getField().needMailForNotice = true;
    label.getProduct().getField().needMailForReturn = false;
    return label;
  }

  test('registers the consignee with the two mail flags; the header has no close button', async () => {
    // No base is passed: the screen then shows the label's consignee, and with no place to save
    // there is no switch either.
    await renderFlow('InputBaseStack', 'ConfirmReceiveBase', { label: labelWithAddress() });
    expect(screen.queryByTestId('flow-close')).toBeNull();
    expect(screen.getByText('東京都千代田区千代田１－１')).toBeOnTheScreen();
    // One ON and one OFF match needMailForNotice true and needMailForReturn false; the same pair
    // is sent below as "1" and "0".
    expect(screen.getByText('ON')).toBeOnTheScreen();
    expect(screen.getByText('OFF')).toBeOnTheScreen();
    expect(screen.queryByTestId('register-in-bases')).toBeNull();
    await confirm();
    // An entered address goes out with receiveHomeFlag "1", a consignee and the mail flags, in
    // place of receiveBase and option.
    expect(registrations()).toEqual([
      {
        labelHeaderId: 'L1001',
        receiveHomeFlag: '1',
        consignee: expect.objectContaining({ name: '青葉 太郎', postNo: '1000001' }),
        product: { deliveryNoticeMailService: '1', returnMailService: '0' },
      },
    ]);
    // The completion route gets the missing base as undefined and falls back to the consignee.
    expect(currentRoute()).toMatchObject({
      name: 'CreatedReceiveBase',
      params: { base: undefined },
    });
  });
});

describe('failures', () => {
  test('a failed registration shows the error and the button works again', async () => {
    server.fail('RegisterConsigneeAddress', 'W300103', '操作できません。');
    await renderFlow('InputBaseStack', 'ConfirmReceiveBase', {
      label: receivedLabel(),
      base: testPlace(),
    });
    await confirm();
    expect(await screen.findByText(/操作できません。/)).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('ConfirmReceiveBase');
    // The error has to be dismissed before the button is pressed again.
    fireEvent.press(screen.getByTestId('error-modal-button'));
    await settle();
    server.on('RegisterConsigneeAddress', {});
    await confirm();
    // The first attempt was refused, so nothing was remembered as registered and the second press
    // sends the choice again: two calls in all.
    expect(registrations()).toHaveLength(2);
    expect(currentRoute()?.name).toBe('CreatedReceiveBase');
  });

  test('a failed refresh after the registration does not register again when pressed again', async () => {
    // Only the refresh fails here; the registration before it has already succeeded.
    server.fail('GetTaskList', 'W100500', '混み合っています。');
    await renderFlow('InputBaseStack', 'ConfirmReceiveBase', {
      label: receivedLabel(),
      base: testPlace(),
    });
    await confirm();
    expect(await screen.findByText(/混み合っています。/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('error-modal-button'));
    await settle();
    server.on('GetTaskList', []);
    await confirm();
    // The first press registers and fails on the task list; the second skips the registration and
    // repeats the refresh. That makes one registration and two task list calls.
    expect(registrations()).toHaveLength(1);
    expect(server.callsTo('GetTaskList')).toHaveLength(2);
    expect(currentRoute()?.name).toBe('CreatedReceiveBase');
  });
});

test('a label sent to oneself pays next: the place is set and the flow becomes the payment', async () => {
  // Being sent to oneself is what turns the button into payment; a label with an entered address
  // would not take this path.
  const label = receivedLabel({ isSelfSend: true });
  const base = testPlace();
  await renderFlow('InputBaseStack', 'ConfirmReceiveBase', { label, base });
  expect(screen.getByText('お支払い')).toBeOnTheScreen();
  expect(screen.queryByText('確定するを押すとご依頼主に通知されます。')).toBeNull();
  await confirm();
  // Checks identity, not just equal fields: the payment continues with the same label object, now
  // holding the chosen place.
  expect(label.getReceiveBase()).toBe(base);
  // The payment replaces the flow instead of lying on top of it, so closing it cannot lead back to
  // this confirmation.
  expect(rootRoutes().map((route) => route.key)).toEqual(['Drawer', 'PaymentStack']);
});

test('the completion closes the whole flow with the back key', async () => {
  await renderFlow('InputBaseStack', 'ConfirmReceiveBase', {
    label: receivedLabel(),
    base: testPlace(),
  });
  await confirm();
  // Calls the back handler directly, standing in for the device's back key on the completion
  // screen.
  act(() => void BackPressHandler.onPress());
  await settle();
  expect(rootRoutes().map((route) => route.key)).toEqual(['Drawer']);
  expect(flowRef.getCurrentRoute()?.name).toBe('Top');
});
