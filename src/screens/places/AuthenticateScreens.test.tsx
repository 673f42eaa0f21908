/*
 * Drives the receiver authentication flow against a fake carrier: the number screen, the notice to
 * the sender and the code screen. A test typically sets the server's answers by request name,
 * renders the flow at a route, acts, lets pending work settle and then checks the texts, the
 * current route or the request bodies. The field and button of the number and code screens are
 * disabled, so their handlers are reached through the props of the view component instead of by
 * typing and pressing. Session, InitInfo and Labels are shared by the tests, which is why the
 * hooks set them up or reset them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../../api/Session';
import Authentication from '../../models/Authentication';
import InitInfo from '../../models/InitInfo';
import Labels from '../../models/Labels';
import { type FakeCarrier, fakeServer, fault, labelItem } from '../../testing/carrier';
import { withTestConfig } from '../../testing/config';
import { currentRoute, flowRoutes, renderFlow, rootRoutes } from '../../testing/flowTree';
import { settle, withFakeTimers } from '../../testing/settle';
import { AuthenticateView } from './AuthenticateView';
import { InputTelephoneView } from './InputTelephoneView';

withTestConfig();
withFakeTimers();

const REJECT_TEXT = 'キャンセルを通知する';

let server: FakeCarrier;

/**
 * Fills Labels through a GetLabelList answer without a further page, so that the screens find the
 * labels already held.
 */
async function loadLabels(...items: Record<string, unknown>[]) {
  server.on('GetLabelList', { list: items, pageToken: null });
  await Labels.fetch();
}

/**
 * The keys of the root stack; Drawer alone means that the flow has closed.
 */
const rootKeys = () => rootRoutes().map((route) => route.key);

beforeEach(() => {
  Session.setValue('session-token');
  server = fakeServer();
  // Starts unauthenticated, so the test of a passed code can see true only if the flow has set it.
  InitInfo.getField().isAuthenticated = false;
});

afterEach(async () => {
  Labels.reset();
  await InitInfo.reset();
  jest.restoreAllMocks();
});

describe('the number screen', () => {
  test('shows the number field and its button disabled, with the notice for a received label', async () => {
    await loadLabels(labelItem('L1001', { dataType: 'RECEIVE', status: '120' }));
    await renderFlow('AuthenticateStack', 'InputTelephone', { labelHeaderId: 'L1001' });
    expect(screen.getAllByText('受取人認証').length).toBeGreaterThan(0);
    // The first screen of the flow has no back button, only the one that closes the flow.
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByTestId('flow-close')).toBeOnTheScreen();
    expect(screen.getByTestId('auth-telephone').props.editable).toBe(false);
    expect(screen.getByTestId('auth-telephone').props.maxLength).toBe(13);
    expect(screen.getByRole('button', { name: '送信する' })).toBeDisabled();
    expect(screen.getByText(REJECT_TEXT)).toBeOnTheScreen();
  });

  test('for a label sent to oneself there is no notice to the sender', async () => {
    await loadLabels(labelItem('L0006', { status: '120', isSelfSend: true }));
    await renderFlow('AuthenticateStack', 'InputTelephone', {
      labelHeaderId: 'L0006',
      isRedirectInputBase: true,
    });
    expect(screen.queryByText(REJECT_TEXT)).toBeNull();
  });

  test('a label missing from the list still offers the notice', async () => {
    // Nothing was loaded, so L9999 cannot be found; the notice is then offered as for a received
    // label.
    await renderFlow('AuthenticateStack', 'InputTelephone', { labelHeaderId: 'L9999' });
    expect(screen.getByText(REJECT_TEXT)).toBeOnTheScreen();
  });

  test('its handlers stay connected: the number rules in order, then the code is asked for', async () => {
    server.on('CreaterSMSAuthKey', {});
    await renderFlow('AuthenticateStack', 'InputTelephone', {
      labelHeaderId: 'L1001',
      isRedirectInputBase: true,
    });
    // Looked up anew on each call, because the values and handlers in the props can change with
    // each render.
    const view = () => screen.UNSAFE_getByType(InputTelephoneView).props;
    // Nothing is typed yet, so the required rule answers first. The landline number 0312345678
    // then passes that rule and fails the one for mobile numbers; no request goes out until
    // 09012345678 passes both.
    act(() => view().onSend());
    expect(screen.getByText('電話番号は必須です。')).toBeOnTheScreen();
    act(() => view().onChangeTelephone('0312345678'));
    act(() => view().onBlurTelephone());
    expect(screen.getByText('電話番号は携帯電話番号でなければなりません。')).toBeOnTheScreen();
    expect(server.calls).toEqual([]);
    act(() => view().onChangeTelephone('09012345678'));
    await act(async () => view().onSend());
    await settle();
    expect(server.callsTo('CreaterSMSAuthKey').map((call) => call.body)).toEqual([
      { labelHeaderId: 'L1001', tel: '09012345678' },
    ]);
    expect(currentRoute()?.name).toBe('Authenticate');
    const { authenticate, isRedirectInputBase } = currentRoute()?.params as {
      authenticate: Authentication;
      isRedirectInputBase: boolean;
    };
    // The code screen depends on both params: the model carries the label and the number, and the
    // flag decides where a passed code leads.
    expect(authenticate.getField().telephone).toBe('09012345678');
    expect(isRedirectInputBase).toBe(true);
  });
});

describe('the notice to the sender', () => {
  test('"キャンセルを通知する" leads to the notice, which is sent with flag "0" and closes the stack', async () => {
    server.on('RemanderReceptionPlaceRequest', {});
    await renderFlow('AuthenticateStack', 'InputTelephone', { labelHeaderId: 'L1001' });
    fireEvent.press(screen.getByText(REJECT_TEXT));
    await settle();
    expect(currentRoute()?.name).toBe('RejectAuthenticate');
    expect(screen.getByTestId('header-back')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ご依頼主に通知する'));
    await settle();
    expect(server.callsTo('RemanderReceptionPlaceRequest').map((call) => call.body)).toEqual([
      { labelHeaderId: 'L1001', cancelBaseReceiveFlag: '0' },
    ]);
    expect(rootKeys()).toEqual(['Drawer']);
  });

  test('a failed notice leaves the screen open behind the error, ready to be pressed again', async () => {
    // The first answer fails. Once the error is dismissed the same button must work again, so the
    // screen must not stay busy after a failure; the second answer succeeds and the flow closes.
    server.fail('RemanderReceptionPlaceRequest', 'W300103', '通知できませんでした。');
    await renderFlow('AuthenticateStack', 'RejectAuthenticate', {
      authenticate: Authentication.getInputInstance('L1001'),
    });
    fireEvent.press(screen.getByText('ご依頼主に通知する'));
    await settle();
    expect(await screen.findByText(/通知できませんでした。/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('error-modal-button'));
    await settle();
    expect(currentRoute()?.name).toBe('RejectAuthenticate');
    server.on('RemanderReceptionPlaceRequest', {});
    fireEvent.press(screen.getByText('ご依頼主に通知する'));
    await settle();
    expect(rootKeys()).toEqual(['Drawer']);
  });
});

describe('the code screen', () => {
  // Reaches the code screen through a sent number, as a receiver does, so its authenticate param
  // is a model already filled by the number screen.
  async function openCode(isRedirectInputBase = false) {
    server.on('CreaterSMSAuthKey', {});
    await renderFlow('AuthenticateStack', 'InputTelephone', {
      labelHeaderId: 'L1001',
      isRedirectInputBase,
    });
    const number = screen.UNSAFE_getByType(InputTelephoneView).props;
    act(() => number.onChangeTelephone('09012345678'));
    await act(async () => number.onSend());
    await settle();
  }

  const code = () => screen.UNSAFE_getByType(AuthenticateView).props;

  async function authenticateWith(pin: string) {
    act(() => code().onChangePin(pin));
    // The props are read again after the change, so the handler comes from the render that
    // followed the typing.
    await act(async () => code().onAuthenticate());
    await settle();
  }

  test('shows the hidden code field and its button disabled, with a back button', async () => {
    await openCode();
    const field = screen.getByTestId('auth-pin');
    expect(field.props).toMatchObject({ editable: false, secureTextEntry: true, maxLength: 4 });
    expect(screen.getByRole('button', { name: '認証する' })).toBeDisabled();
    expect(screen.getByTestId('header-back')).toBeOnTheScreen();
  });

  test('the code rules come first; nothing is sent while one fails', async () => {
    await openCode();
    // 12a4 has four characters but one is a letter, so the digit rule fails; 123 has only digits
    // but three of them, so the length rule does.
    await authenticateWith('12a4');
    expect(screen.getByText('認証コード（4桁）は数字を入力してください。')).toBeOnTheScreen();
    await authenticateWith('123');
    expect(screen.getByText('認証コード（4桁）は4文字で入力してください。')).toBeOnTheScreen();
    expect(server.callsTo('SMSAuth')).toEqual([]);
  });

  test.each(['W201405', 'W201406'])(
    '%s empties the code and shows "エラー" with the code; OK goes back to the number',
    async (errorCode) => {
      await openCode();
      // Replaced after openCode, so that sending the number still succeeds and only the code check
      // gets the 403.
      global.fetch = jest.fn(async () =>
        fault(403, errorCode, '認証コードが正しくありません。'),
      ) as unknown as typeof fetch;
      await authenticateWith('1234');
      expect(code().pin).toBe('');
      expect(screen.getByText('エラー')).toBeOnTheScreen();
      expect(screen.getByText(`認証コードが正しくありません。[${errorCode}]`)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('OK'));
      await settle();
      expect(currentRoute()?.name).toBe('InputTelephone');
      // The refused code must not end the session, although the reply has the status 403.
      expect(Session.getValue()).toBe('session-token');
    },
  );

  // Neither code is one of the pair that leads back to the number. The first comes under the same
  // 403 as that pair, which shows that the status alone does not decide the way back.
  test.each([
    ['W201404 under 403', () => fault(403, 'W201404', '認証コードが発行されていません。')],
    ['a server error', () => fault(500, 'W100500', 'サーバーエラー')],
  ])('%s empties the code and stays on the screen behind the error', async (_name, reply) => {
    await openCode();
    global.fetch = jest.fn(async () => reply()) as unknown as typeof fetch;
    await authenticateWith('1234');
    expect(code().pin).toBe('');
    expect(screen.getByTestId('error-modal-button')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('Authenticate');
  });

  test('a passed code marks the member and closes the stack', async () => {
    await openCode();
    server.on('SMSAuth', {});
    await authenticateWith('1234');
    expect(server.callsTo('SMSAuth').map((call) => call.body)).toEqual([
      { labelHeaderId: 'L1001', pin: '1234' },
    ]);
    expect(InitInfo.isAuthenticated()).toBe(true);
    expect(rootKeys()).toEqual(['Drawer']);
  });

  test('asked to go on, it replaces the stack by the place choice with the label of the list', async () => {
    // Loaded beforehand, so the label can be found in the held list once the code has passed.
    await loadLabels(labelItem('L1001', { dataType: 'RECEIVE', status: '120' }));
    await openCode(true);
    server.on('SMSAuth', {});
    await authenticateWith('1234');
    expect(rootKeys()).toEqual(['Drawer', 'InputBaseStack']);
    expect(flowRoutes('InputBaseStack')[0]).toMatchObject({
      name: 'SelectBaseMedia',
      params: { label: Labels.getByLabelHeaderId('L1001') },
    });
  });

  test('a label the list no longer holds, even after loading it again, shows a message and closes', async () => {
    await openCode(true);
    server.on('SMSAuth', {});
    server.on('GetLabelList', { list: [], pageToken: null });
    await authenticateWith('1234');
    // This test loads no labels itself, so the label is missing at first. The single call is the
    // reload; after it comes the message and not another try.
    expect(server.callsTo('GetLabelList')).toHaveLength(1);
    expect(
      screen.getByText(
        'あて名ラベルが見つかりませんでした。作成履歴または荷物受取からやり直してください。',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(rootKeys()).toEqual(['Drawer']);
  });
});
