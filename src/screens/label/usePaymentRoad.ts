import { useCallback, useRef } from 'react';

import { DropDownHolder } from '../../navigation/DropDownHolder';
import { closeFlow, replaceFlow, type Dispatcher } from '../../navigation/navigation';
import CardStore, { type VerifyResult } from '../../models/Card';
import type Label from '../../models/Label';
import Labels from '../../models/Labels';
import { refreshStores } from '../../models/refreshStores';
import TaskStore from '../../models/TaskStore';
import type { AlertHelpers } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { CARD_UNUSABLE_CODES, classifyPaymentError } from './PaymentErrorCodes';
import { serverErrorAlert } from './serverErrorAlert';

export type PaymentStackKey = 'PaymentStack' | 'InputCardStack';

export type PaymentRoadOptions = {
  navigation: Dispatcher & { navigate(name: 'Secure3DS', params: object): void };
  /** The label being paid, as the screen holds it now. */
  getLabel: () => Label;
  /** The stack that the 2-D code flow replaces once the payment is complete. */
  stackKey: PaymentStackKey;
  setIsLoading: (isLoading: boolean) => void;
  alert: Pick<AlertHelpers, 'handleAlert' | 'resetModalAlert' | 'onCheckError'>;
  /** Where the card-unusable road ends: the card entry with the card's alert. */
  handleNavigateCard: () => void;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The part of `MD` before its first "_": the label's id as the server wrote it there. */
export function labelIdOfMD(md: string): string {
  const at = md.indexOf('_');
  return at < 0 ? md : md.slice(0, at);
}

const ignore = () => undefined;

/**
 * What the PIN payment and the card entry share: the payment error alert, the
 * card-unusable road, the way to 3-D Secure and the completion after it.
 */
export function usePaymentRoad({
  navigation,
  getLabel,
  stackKey,
  setIsLoading,
  alert,
  handleNavigateCard,
}: PaymentRoadOptions) {
  const { handleAlert, resetModalAlert, onCheckError } = alert;
  /** The `md` of the last verification; the 3-D Secure result must carry the same. */
  const mdRef = useRef('');
  const usedMdRef = useRef('');

  const showPaymentError = useCallback(
    (error: Parameters<typeof serverErrorAlert>[0], then?: () => void) => {
      handleAlert(
        serverErrorAlert(error, () => {
          resetModalAlert('modalAlert');
          then?.();
        }),
      );
    },
    [handleAlert, resetModalAlert],
  );

  /**
   * Shows a payment step's failure. Returns false for one that is neither a
   * payment code nor card-unusable, which the caller shows its own way.
   */
  const showPaymentFailure = useCallback(
    (error: unknown, cardUnusableCodes: readonly string[] = CARD_UNUSABLE_CODES): boolean => {
      const failure = classifyPaymentError(error, cardUnusableCodes);
      if (failure.kind === 'cardUnusable') {
        CardStore.setAlertStatus('auth_failed');
        showPaymentError(failure.error, handleNavigateCard);
        return true;
      }
      if (failure.kind === 'payment') {
        showPaymentError(failure.error);
        return true;
      }
      return false;
    },
    [handleNavigateCard, showPaymentError],
  );

  const handleCallBack3DSSecure = useCallback(
    async (result: unknown) => {
      const paRes = isRecord(result) && typeof result.PaRes === 'string' ? result.PaRes : '';
      const md = isRecord(result) && typeof result.MD === 'string' ? result.MD : '';
      // The result of this verification is already being completed.
      if (md !== '' && md === usedMdRef.current) return;
      setIsLoading(true);
      if (
        (Array.isArray(result) && result.length === 0) ||
        (isRecord(result) && Object.keys(result).length === 0)
      ) {
        setIsLoading(false);
        return;
      }
      if (md === '' || md !== mdRef.current) {
        setIsLoading(false);
        handleAlert({
          visible: true,
          title: t('エラー'),
          message: t('処理時にエラーが発生しました。'),
          buttonText1: t('OK'),
          buttonText2: '',
          buttonOnPress1: () => resetModalAlert('modalAlert'),
        });
        return;
      }
      // One result completes one verification: a repeated message must not pay twice.
      mdRef.current = '';
      usedMdRef.current = md;
      const label = getLabel();
      try {
        await label.pay3DS(labelIdOfMD(md), paRes, md);
      } catch (error) {
        setIsLoading(false);
        if (showPaymentFailure(error)) return;
        // The payment may have gone through before the failure: the list decides what is offered next.
        Labels.fetch().catch(ignore);
        onCheckError(error);
        return;
      }
      // Paid: from here on nothing may say otherwise. A list that fails to follow is tried again later.
      const isRefreshed = await refreshStores([TaskStore, Labels]);
      setIsLoading(false);
      const id = label.getField().labelHeaderId;
      const stored = id ? Labels.getByLabelHeaderId(id) : undefined;
      // Without a fresh list the label as held still has its code to show.
      const paid = stored ?? (!isRefreshed && id ? label : undefined);
      if (paid) {
        replaceFlow(navigation, stackKey, 'QRCodeStack', { label: paid });
      } else {
        // Paid, but the list no longer shows the label: there is no code to show here.
        closeFlow(navigation, stackKey);
      }
      DropDownHolder.alert(t('支払手続きが完了しました'), '');
    },
    [
      getLabel,
      handleAlert,
      navigation,
      onCheckError,
      resetModalAlert,
      setIsLoading,
      showPaymentFailure,
      stackKey,
    ],
  );

  /** Keeps the verification's `md` and opens 3-D Secure with its data. */
  const openSecure3DS = useCallback(
    (reply: VerifyResult) => {
      mdRef.current = reply.md ?? '';
      navigation.navigate('Secure3DS', {
        url: reply.tds2Url ?? '',
        md: reply.md ?? '',
        paReq: reply.paReq ?? '',
        onCallback: (result: unknown) => void handleCallBack3DSSecure(result),
      });
    },
    [handleCallBack3DSSecure, navigation],
  );

  return { showPaymentError, showPaymentFailure, handleCallBack3DSSecure, openSecure3DS };
}
