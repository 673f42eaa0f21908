/*
 * Drives the confirmation screen through the real navigation tree and checks what a registration
 * sends, where it leads and what is left when a step fails. Each test builds a label, puts a fake
 * `fetch` in place where it registers one, opens the flow directly at ConfirmLabel and presses
 * buttons by their test ID. Session, InitInfo and Labels are shared by the whole module, so they
 * are set back before every test. The assertions read the recorded request bodies, the open
 * routes, the banner and the toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../../api/Session';
import { DropDownHolder } from '../../navigation/DropDownHolder';
import { goBackFrom, openFlow } from '../../navigation/navigation';
import InitInfo from '../../models/InitInfo';
import Label from '../../models/Label';
import Labels from '../../models/Labels';
import { showShort } from '../../platform/__fakes__/Toast';
import { jsonReply } from '../../testing/carrier';
import { withTestConfig } from '../../testing/config';
import { flowRef, flowRoutes, renderFlowTree, rootRoutes } from '../../testing/flowTree';
import { testPlace } from '../../testing/places';
import { settle, withFakeTimers } from '../../testing/settle';

withTestConfig();
withFakeTimers();

/**
 * The id the fake server gives to a label that has none yet.
 */
const NEW_ID = 'L2001';

type LabelOptions = { isSelfSend?: boolean; labelHeaderId?: string };

/**
 * Builds a label filled in far enough to be confirmed. With `isSelfSend` the consignee gets the
 * shipper's name; with `labelHeaderId` the label counts as registered already, which changes the
 * buttons it offers.
 */
function newLabel(
  delivDivCode: 'NORMAL' | 'OFFICE',
  { isSelfSend = false, labelHeaderId }: LabelOptions = {},
) {
  const label = Label.getInputInstance({ delivDivCode }, { sendBase: testPlace(), isSelfSend });
  label.getShipper().setStringValue('name', '青葉 太郎');
  label.getConsignee().setStringValue('name', isSelfSend ? '青葉 太郎' : '佐藤 三郎');
  label.getProduct().setSize('080');
  label.getProduct().setStringValue('name', '本');
  if (labelHeaderId) label.setLabelHeaderId(labelHeaderId);
  return label;
}

/** The label as GetLabelList lists it after the registration. */
function listItem(label: Label, labelHeaderId: string) {
  // Taken from the label itself, so that the list entry agrees with what was registered; the list
  // writes the flag as "1" or "0" where the label has a boolean.
  const { delivDivCode, isSelfSend } = label.getField();
  return {
    labelHeaderId,
    delivDivCode,
    dataType: 'SEND',
    statusLabel: delivDivCode === 'NORMAL' ? '130' : '120',
    selfSendFlag: isSelfSend ? '1' : '0',
    shipper: { name: '青葉 太郎' },
    consignee: { name: label.getConsignee().getField().name },
    product: { productName: '本', size: '080' },
    sendBase: { baseId: 'B1001001', baseName: '千代田郵便局', divCode: '1001', divName: '郵便局' },
  };
}

type Server = {
  register?: Record<string, unknown>;
  listed?: unknown[];
  failTasks?: boolean;
};

/** Answers the endpoints the registration uses; returns the bodies of RegisterLabel. */
function serve({
  register = { labelHeaderId: NEW_ID, messageFlag: '1' },
  listed = [],
  failTasks = false,
}: Server) {
  // Returned while still empty and filled as requests come in, so a test reads it after pressing
  // the button.
  const registered: Record<string, unknown>[] = [];
  global.fetch = jest.fn(async (address: string, init: RequestInit = {}) => {
    // Only the last part of the path decides the answer; host and query do not matter.
    const endpoint = new URL(address).pathname.split('/').pop();
    switch (endpoint) {
      case 'RegisterLabel':
        registered.push(JSON.parse(String(init.body)));
        return jsonReply(200, { result: register });
      case 'GetTaskList':
        return failTasks
          ? jsonReply(500, {
              errorCode: 'E900',
              errorMessage: { defaultMessage: '混み合っています' },
            })
          : jsonReply(200, { result: [] });
      case 'GetLabelList':
        return jsonReply(200, { result: { list: listed, pageToken: null } });
      default:
        // A request outside these three is rejected, so it cannot pass as a successful empty
        // reply.
        throw new Error(`unexpected request ${address}`);
    }
  }) as unknown as typeof fetch;
  return registered;
}

async function openConfirmation(label: Label) {
  renderFlowTree();
  await settle();
  // Names the screen to start at, so the input steps before the confirmation are skipped.
  act(() => openFlow(flowRef, 'MakeLabelStack', { label }, 'ConfirmLabel'));
  await settle();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Leaves out the drawer, which stays at the bottom; an empty result means that the flow has
 * closed.
 */
const openFlows = () => rootRoutes().filter((route) => route.name !== 'Drawer');

beforeEach(() => {
  Session.setValue('session-token');
  // Only watches the banner: a spy without an implementation of its own still calls the real
  // method.
  jest.spyOn(DropDownHolder, 'alert');
  InitInfo.getField().isAuthenticated = false;
  // Starts without a default hand-in place, so one found after a registration was put there by
  // that registration.
  InitInfo.getField().sendBase = null;
  Labels.reset();
});

afterEach(() => jest.restoreAllMocks());

describe('where a registration leads', () => {
  // The parameters are a function because the label they hold exists only once the list has been
  // loaded, long after the table is written. "closed" means that no flow is left open.
  type Expected = { flow: string; params: (found: Label) => Record<string, unknown> } | 'closed';

  // Labels are given as functions, so each is built inside its own test, after the shared state
  // has been set back.
  const cases: [string, () => Label, string, string, boolean, string, Expected, boolean][] = [
    // name, label, button, messageFlag, authenticated receiver, tempFlag, where, toast
    [
      'a changed registered label closes the flow',
      () => newLabel('OFFICE', { labelHeaderId: 'L0004' }),
      'register-save',
      '1',
      false,
      '1',
      'closed',
      false,
    ],
    [
      'a direct label goes to the payment',
      () => newLabel('NORMAL'),
      'register',
      '1',
      false,
      '1',
      { flow: 'PaymentStack', params: (found) => ({ label: found }) },
      false,
    ],
    [
      'an SNS label the server announced closes with the toast',
      () => newLabel('OFFICE'),
      'register-final',
      '0',
      false,
      '0',
      'closed',
      true,
    ],
    [
      'a label to oneself of an authenticated receiver goes to the place choice',
      () => newLabel('OFFICE', { isSelfSend: true }),
      'register-final',
      '1',
      true,
      '0',
      { flow: 'InputBaseStack', params: (found) => ({ label: found }) },
      false,
    ],
    [
      'a label to oneself of a receiver not yet authenticated goes to the authentication',
      () => newLabel('OFFICE', { isSelfSend: true }),
      'register-final',
      '1',
      false,
      '0',
      {
        flow: 'AuthenticateStack',
        // The authentication gets only the id, not the label, which is why the identity check at
        // the end of the test is conditional.
        params: () => ({ labelHeaderId: NEW_ID, isRedirectInputBase: true }),
      },
      false,
    ],
    [
      'an SNS label to another person goes to the request',
      () => newLabel('OFFICE'),
      'register-final',
      '1',
      false,
      '0',
      {
        flow: 'SelectRequestStack',
        params: (found) => ({ label: found, consigneeName: '佐藤 三郎' }),
      },
      false,
    ],
    [
      'a temporarily saved SNS label closes the flow',
      () => newLabel('OFFICE'),
      'register-temporary',
      '1',
      false,
      '1',
      'closed',
      false,
    ],
  ];

  test.each(cases)(
    '%s',
    async (
      _name,
      makeLabel,
      button,
      messageFlag,
      isAuthenticated,
      tempFlag,
      expected,
      hasToast,
    ) => {
      const label = makeLabel();
      // A registered label keeps its own id, such as L0004, and a new one gets L2001. Reply and
      // list both use this id, since the label is looked up by it after the registration.
      const id = label.getField().labelHeaderId ?? NEW_ID;
      const registered = serve({
        register: { labelHeaderId: id, messageFlag },
        listed: [listItem(label, id)],
      });
      InitInfo.getField().isAuthenticated = isAuthenticated;
      await openConfirmation(label);
      await press(button);

      expect(registered).toHaveLength(1);
      // In these cases "0" goes with `register-final` alone; the direct, the changed and the
      // temporarily saved label all send "1".
      expect(registered[0].tempFlag).toBe(tempFlag);
      if (expected === 'closed') {
        expect(openFlows()).toEqual([]);
      } else {
        const found = Labels.getByLabelHeaderId(id)!;
        // Compares the whole list, so the label flow must be gone and exactly one other open.
        // Which screen that flow starts at is left open here.
        expect(openFlows()).toEqual([
          {
            name: expected.flow,
            key: expected.flow,
            params: { screen: expect.any(String), params: expected.params(found) },
          },
        ]);
        // The next flow gets the label as the list holds it, not the one that was typed.
        const params = openFlows()[0].params as { params: { label?: Label } };
        // `toEqual` above would accept a second label with equal contents; `toBe` demands the very
        // object held by Labels.
        if (params.params.label) expect(params.params.label).toBe(found);
      }
      expect(showShort).toHaveBeenCalledTimes(hasToast ? 1 : 0);
      if (hasToast) expect(showShort).toHaveBeenCalledWith('受取依頼を通知しました。');
      // The banner is expected in every case, with or without the toast. The escape in its text is
      // a full-width space.
      expect(DropDownHolder.alert).toHaveBeenCalledWith('あて名ラベル\u3000登録完了', '');
    },
  );

  test("the default hand-in place becomes the label's, as a copy", async () => {
    const label = newLabel('NORMAL');
    serve({ listed: [listItem(label, NEW_ID)] });
    await openConfirmation(label);
    await press('register');
    const kept = InitInfo.getField().sendBase;
    expect(kept?.field).toEqual(label.getSendBase()?.field);
    // Equal contents in a separate object: were it the same one, a later change to the label's
    // place would also change the default.
    expect(kept).not.toBe(label.getSendBase());
  });
});

describe('a registration whose later steps fail', () => {
  test('a label missing from the list: the error dialog, no banner, and pressing again updates that label', async () => {
    const label = newLabel('NORMAL');
    // The registration succeeds and returns an id, but the list that follows is empty, so the
    // label cannot be found again.
    const registered = serve({ listed: [] });
    await openConfirmation(label);
    await press('register');

    expect(await screen.findByTestId('error-modal-button')).toBeTruthy();
    expect(DropDownHolder.alert).not.toHaveBeenCalled();
    expect(flowRoutes('MakeLabelStack').map((route) => route.name)).toEqual(['ConfirmLabel']);
    // The screens still treat it as new: the register button, not "保存する".
    expect(screen.getByTestId('register')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-modal-button'));

    // A second server with its own record, so `retried[0]` is the body of the second attempt and
    // not of the first.
    const retried = serve({ listed: [listItem(label, NEW_ID)] });
    await press('register');
    expect(registered[0]).not.toHaveProperty('labelHeaderId');
    // The label has kept the id from the first reply although the screen treats it as new. Without
    // it, the second press would register another label instead of updating this one.
    expect(retried[0].labelHeaderId).toBe(NEW_ID);
    expect(openFlows().map((route) => route.name)).toEqual(['PaymentStack']);
  });

  test('a failed task refresh still leaves the default hand-in place replaced', async () => {
    const label = newLabel('OFFICE');
    // The label is in the list, so the refresh of the tasks is the only step that fails.
    serve({ listed: [listItem(label, NEW_ID)], failTasks: true });
    await openConfirmation(label);
    await press('register-final');

    expect(await screen.findByText(/混み合っています/)).toBeTruthy();
    // The place was null before the test, so finding one shows that it is stored even though the
    // registration ends in an error.
    expect(InitInfo.getField().sendBase?.field.baseId).toBe('B1001001');
    expect(openFlows().map((route) => route.name)).toEqual(['MakeLabelStack']);
  });
});

describe('the busy guard', () => {
  test('drops a second press and the change links while a registration runs', async () => {
    const label = newLabel('NORMAL');
    // Receives the resolver of the pending request. Until it is called the registration cannot
    // finish, which keeps the screen busy for the presses that follow.
    let answer: (reply: Response) => void = () => {};
    const bodies: unknown[] = [];
    global.fetch = jest.fn((_address: string, init: RequestInit = {}) => {
      bodies.push(init.body);
      return new Promise<Response>((resolve) => (answer = resolve));
    }) as unknown as typeof fetch;
    await openConfirmation(label);
    await press('register');
    await press('register');
    await press('edit-shipper');
    // One body for two presses shows that the second was dropped; the route check after it shows
    // the same for the change link.
    expect(bodies).toHaveLength(1);
    expect(flowRoutes('MakeLabelStack').map((route) => route.name)).toEqual(['ConfirmLabel']);
    // Ends the held request inside `act`, so that the registration does not stay pending beyond
    // the test.
    await act(async () => answer(jsonReply(500, {})));
  });
});

describe('changing a part', () => {
  test.each([
    ['shipper', 'InputShipper', {}],
    ['consignee', 'InputConsignee', {}],
    ['product', 'InputProduct', { isActiveSendBase: true }],
  ])('"変更する" of the %s opens %s under EditLabel', async (part, routeName, extra) => {
    const label = newLabel('NORMAL');
    await openConfirmation(label);
    await press(`edit-${part}`);
    // The back handler is a function the test has no equal for, so it is taken out and the
    // remaining parameters can be compared exactly.
    const { onBackPress: _guard, ...params } = (flowRoutes('MakeLabelStack').at(-1)?.params ??
      {}) as {
      onBackPress?: unknown;
    };
    // The key is the same whichever editor opens, so the way back can name "EditLabel" without
    // knowing the screen.
    expect(flowRoutes('MakeLabelStack').at(-1)).toMatchObject({
      name: routeName,
      key: 'EditLabel',
    });
    expect(params).toEqual({ label, ...extra });
  });

  test('coming back from the editor shows the changed part', async () => {
    const label = newLabel('NORMAL');
    await openConfirmation(label);
    await press('edit-consignee');
    // Changes the label object in place, without telling the screen; the confirmation has to read
    // it again when it is shown.
    label.getConsignee().setStringValue('name', '鈴木 四郎');
    act(() => goBackFrom(flowRef, 'EditLabel'));
    await settle();
    expect(screen.getByText('鈴木 四郎')).toBeTruthy();
  });
});

describe('the buttons a label offers', () => {
  test.each([
    ['a new direct label', () => newLabel('NORMAL'), ['register']],
    ['a new SNS label', () => newLabel('OFFICE'), ['register-temporary', 'register-final']],
    ['a registered label', () => newLabel('OFFICE', { labelHeaderId: 'L0004' }), ['register-save']],
  ])('%s', async (_name, makeLabel, buttons) => {
    await openConfirmation(makeLabel());
    const all = ['register', 'register-temporary', 'register-final', 'register-save'];
    // `filter` keeps the order of `all`, so the expected buttons must be listed in that order.
    // Buttons that should be absent are checked as well.
    expect(all.filter((id) => screen.queryByTestId(id))).toEqual(buttons);
  });

  test.each([
    [false, '受取人に受取場所の選択・入力をしてもらう'],
    [true, '受取場所を選択する'],
  ])('the request button of an SNS label to oneself %p reads %s', async (isSelfSend, text) => {
    await openConfirmation(newLabel('OFFICE', { isSelfSend }));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('a registration reply without the label id', () => {
  test.each([
    ['a new direct label', () => newLabel('NORMAL'), 'register'],
    [
      'a registered SNS label',
      () => newLabel('OFFICE', { labelHeaderId: 'L0004' }),
      'register-save',
    ],
  ])(
    '%s: the fallback dialog, no banner, the confirmation stays',
    async (_case, makeLabel, button) => {
      const label = makeLabel();
      const id = label.getField().labelHeaderId ?? NEW_ID;
      // The list does hold the label, so the id absent from the reply is the only thing wrong.
      const registered = serve({ register: { messageFlag: '1' }, listed: [listItem(label, id)] });
      await openConfirmation(label);
      await press(button);

      // The brackets at the end are empty because this failure brings no error code from the
      // server.
      expect(
        await screen.findByText(
          '\n処理時にエラーが発生しました。しばらくたってからお試しください。[]',
        ),
      ).toBeTruthy();
      expect(registered).toHaveLength(1);
      expect(DropDownHolder.alert).not.toHaveBeenCalled();
      expect(openFlows().map((route) => route.name)).toEqual(['MakeLabelStack']);
      expect(flowRoutes('MakeLabelStack').map((route) => route.name)).toEqual(['ConfirmLabel']);
      // The same button is still offered: a new label has not turned into a registered one, and a
      // registered one has not become new.
      expect(screen.getByTestId(button)).toBeTruthy();
    },
  );
});
