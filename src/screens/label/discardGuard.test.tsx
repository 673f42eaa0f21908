/*
 * Checks which label steps ask before the flow is thrown away, and by which control. Steps are
 * opened in the real flow tree; the question is read from the native alert fake, and the root
 * route keys tell whether the flow is still open. For the hardware key the tests look at whether
 * BackPressHandler has a subscriber, without pressing the key.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBackFrom, navigateKeyed, openFlow } from '../../navigation/navigation';
import { ROUTE_KEYS } from '../../navigation/routes';
import Label from '../../models/Label';
import { nativeAlertFake } from '../../platform/__fakes__/NativeAlert';
import { withTestConfig } from '../../testing/config';
import { flowRef, renderFlowTree, rootRoutes } from '../../testing/flowTree';
import { testPlace } from '../../testing/places';
import { settle, withFakeTimers } from '../../testing/settle';
import { BackPressHandler } from '../../ui/header/BackPressHandler';

withTestConfig();
withFakeTimers();

const rootKeys = () => rootRoutes().map((route) => route.key);
const currentRoute = () => flowRef.getCurrentRoute();

async function renderFlow(
  flow: 'MakeLabelStack' | 'InputBaseStack',
  step: string,
  params?: object,
) {
  renderFlowTree();
  await settle();
  act(() => openFlow(flowRef, flow, params as never, step as never));
  await settle();
}

/**
 * The wording must match what `armDiscardGuard` passes on, as the alerts are compared whole,
 * buttons and their order included.
 */
const QUESTION = {
  title: '注意',
  message: 'あて名ラベルの作成は完了していません。データを破棄しても良いですか？',
  buttons: ['キャンセル', 'OK'],
};

const newLabel = () => {
  const label = Label.getInputInstance({ delivDivCode: 'NORMAL' }, { sendBase: testPlace() });
  label.getShipper().setStringValue('name', '青葉 太郎');
  return label;
};

type Step = 'InputShipper' | 'InputConsignee' | 'InputProduct' | 'ConfirmLabel';

/** Opens a step in the label flow, or under EditLabel over the confirmation. */
async function openStep(step: Step, isEditLabel: boolean) {
  // One label serves both screens in the EditLabel case, so the editor works on the label that the
  // confirmation beneath it shows.
  const label = newLabel();
  const params = { label, isActiveSendBase: true };
  if (!isEditLabel) {
    await renderFlow('MakeLabelStack', step, params);
    return;
  }
  // The confirmation has to be open first: the editor is then put over it under the EditLabel key,
  // which is also the key a later `goBackFrom` uses.
  await renderFlow('MakeLabelStack', 'ConfirmLabel', { label });
  act(() => navigateKeyed(flowRef, step, ROUTE_KEYS.EditLabel, params));
  await settle();
}

describe('the discard question of the label steps', () => {
  // InputConsignee shows the difference: as a plain step it leaves the back key unsubscribed,
  // while under EditLabel it takes the key. The close button asks in both cases.
  test.each<[Step, boolean, boolean]>([
    // step, under EditLabel, the hardware back key asks too
    ['InputShipper', false, true],
    ['InputShipper', true, true],
    ['InputConsignee', false, false],
    ['InputConsignee', true, true],
    ['InputProduct', false, false],
    ['InputProduct', true, true],
    ['ConfirmLabel', false, true],
  ])(
    '%s (EditLabel %p): the back key asks %p, the close button always',
    async (step, isEditLabel, keyAsks) => {
      await openStep(step, isEditLabel);
      expect(currentRoute()?.name).toBe(step);
      expect(BackPressHandler.isSubscribed).toBe(keyAsks);

      fireEvent.press(screen.getByTestId('header-close'));
      expect(nativeAlertFake.openAlerts()).toEqual([QUESTION]);
      act(() => nativeAlertFake.press('キャンセル'));
      await settle();
      expect(rootKeys()).toEqual([ROUTE_KEYS.Drawer, 'MakeLabelStack']);

      // The second press shows that "キャンセル" left the guard armed. "OK" then removes the whole
      // MakeLabelStack, not just the top step, and only the drawer remains.
      fireEvent.press(screen.getByTestId('header-close'));
      act(() => nativeAlertFake.press('OK'));
      await settle();
      expect(rootKeys()).toEqual([ROUTE_KEYS.Drawer]);
    },
  );

  // Both moves pass the focus from one guarded screen to another. The screen gaining focus may arm
  // before the old one is released, so a release that cleared any guard would lose the new
  // question.
  test.each<[string, () => void, string]>([
    [
      'a step reached from the one before',
      () => flowRef.dispatch(StackActions.push('InputProduct', { label: newLabel() })),
      'InputProduct',
    ],
    [
      'the confirmation back from an editor',
      () => goBackFrom(flowRef, ROUTE_KEYS.EditLabel),
      'ConfirmLabel',
    ],
  ])('%s asks its question', async (_case, move, step) => {
    await openStep('InputConsignee', true);
    act(move);
    await settle();
    expect(currentRoute()?.name).toBe(step);
    // Screens lower in the stack can stay mounted with their own close buttons; the last one found
    // belongs to the screen on top.
    fireEvent.press(screen.getAllByTestId('header-close').at(-1)!);
    expect(nativeAlertFake.openAlerts()).toEqual([QUESTION]);
  });

  // No guard is armed at this step, so the flow's own button closes it without an alert.
  test('the kind choice closes at once through the flow’s own close button', async () => {
    await renderFlow('MakeLabelStack', 'SelectLabelType');
    expect(BackPressHandler.isSubscribed).toBe(false);
    fireEvent.press(screen.getByTestId('flow-close'));
    await settle();
    expect(nativeAlertFake.openAlerts()).toEqual([]);
    expect(rootKeys()).toEqual([ROUTE_KEYS.Drawer]);
  });

  // The same InputConsignee step in another flow: neither close button is shown, and no guard
  // takes the back key.
  test('the receiver’s address entry has no close button and leaves the back key to the stack', async () => {
    const label = Label.getInputInstance({ delivDivCode: 'OFFICE' }, { isInputAddress: true });
    await renderFlow('InputBaseStack', 'InputConsignee', { label });
    expect(currentRoute()?.name).toBe('InputConsignee');
    expect(screen.queryByTestId('header-close')).toBeNull();
    expect(screen.queryByTestId('flow-close')).toBeNull();
    expect(BackPressHandler.isSubscribed).toBe(false);
  });
});
