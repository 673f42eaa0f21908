import type { NavigationAction } from '@react-navigation/native';

import { openFlow, replaceFlow, type Dispatcher } from '../../app/navigation';
import Card, { type CardField } from '../../models/Card';
import type { ModalAlertRecord } from '../../ui/alert';
import { t } from '../../ui/i18n';

/** The flows the home screen opens only once no fare is left unpaid. */
export type GuardedFlow = 'MakeLabelStack' | 'ScanLabelQrStack';

/** The numbers as the server sent them, the whole text through the lookup. */
export function unpaidMessage({
  unpaidCount,
  unpaidAmount,
}: Pick<CardField, 'unpaidCount' | 'unpaidAmount'>): string {
  return t(
    `決済に失敗した荷物が${unpaidCount}件ございます。合計金額は${unpaidAmount}円です。\n再決済を行っていただいた後に、ラベルの作成・閲覧が可能となります。`,
  );
}

/** The action the card entry dispatches once the card is registered: label creation in its place. */
export function makeLabelInPlaceOfInputCard(): NavigationAction {
  let action: NavigationAction | undefined;
  replaceFlow({ dispatch: (made) => (action = made) }, 'InputCardStack', 'MakeLabelStack');
  if (!action) throw new Error('replaceFlow made no action');
  return action;
}

/** Re-payment: the card entry for unpaid fares, which then gives way to label creation. */
export function navigateInputCard(navigation: Dispatcher): void {
  openFlow(navigation, 'InputCardStack', {
    unPaid: true,
    alert: true,
    action: makeLabelInPlaceOfInputCard(),
  });
}

export type UnpaidCheckHelpers = {
  handleAlert(record: ModalAlertRecord): void;
  onAlertPress(continuation?: () => void): () => void;
  onCheckError(error: unknown, continuation?: () => void): void;
  /** Runs after the error dialog of a failed check. */
  onErrorClosed(): void;
};

/** Asks for the card status and opens `flow`, or shows what is unpaid and the way to pay it. */
export async function checkCanRegisterAndNavigate(
  navigation: Dispatcher,
  flow: GuardedFlow,
  helpers: UnpaidCheckHelpers,
): Promise<void> {
  try {
    await Card.fetch();
  } catch (error) {
    helpers.onCheckError(error, helpers.onErrorClosed);
    return;
  }
  const card = Card.getField();
  if (Number(card.unpaidCount) > 0) {
    helpers.handleAlert({
      visible: true,
      title: '',
      message: unpaidMessage(card),
      buttonText1: t('キャンセル'),
      buttonOnPress1: helpers.onAlertPress(),
      buttonText2: t('再決済のお手続き'),
      buttonOnPress2: helpers.onAlertPress(() => navigateInputCard(navigation)),
    });
    return;
  }
  openFlow(navigation, flow);
}
