import { navigateInputCard, openFlow, type Dispatcher } from '../../navigation/navigation';
import CardStore, { unpaidMessage } from '../../models/Card';
import { unpaidAlert, type ModalAlertRecord } from '../../ui/alert';

/** The flows the home screen opens only once no fare is left unpaid. */
export type GuardedFlow = 'MakeLabelStack' | 'ScanLabelQrStack';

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
    await CardStore.fetch();
  } catch (error) {
    helpers.onCheckError(error, helpers.onErrorClosed);
    return;
  }
  const card = CardStore.getField();
  if (Number(card.unpaidCount) > 0) {
    helpers.handleAlert(
      unpaidAlert(unpaidMessage(card), helpers.onAlertPress, () => navigateInputCard(navigation)),
    );
    return;
  }
  openFlow(navigation, flow);
}
