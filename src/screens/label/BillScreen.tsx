/*
 * Loads the expected fare of one label together with the member's discount, shows both through
 * BillView and leads on to the payment. Both requests start when the screen is created, and the
 * indicator goes away only once both have succeeded. A failure leads back to the label instead,
 * and the pay button goes to Pay or to card entry, depending on the card at that moment.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { CustomError } from '../../api/errors';
import { navigateInDrawer, replaceFlow } from '../../navigation/navigation';
import type { PaymentStackParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import CardStore from '../../models/Card';
import Charge, { type ChargeField } from '../../models/Charge';
import Discount, { type DiscountField } from '../../models/Discount';
import type Label from '../../models/Label';
import { useAlert } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { BillView } from './BillView';
import { serverErrorAlert } from './serverErrorAlert';

export type BillScreenProps = StackScreenProps<PaymentStackParamList, 'Bill'>;

/** The parcel size as the breakdown names it: "80" for the code "080", "-" when there is none. */
export function sizeText(label: Label): string {
  // "080" is all digits, so Number makes it 80 and the text "80"; a code with any other character
  // is shown as it is.
  const size = label.getProduct().getField().size;
  if (!size) return '-';
  return /^\d+$/.test(size) ? String(Number(size)) : size;
}

/** The expected fare of a registered label, and the way on to paying it. */
export function BillScreen({ navigation, route }: BillScreenProps) {
  // Held from the first render, so that the label cannot change under a fare that is loaded only
  // once.
  const [label] = useState(() => route.params.label);
  const [bill, setBill] = useState<ChargeField>(() => new Charge().getField());
  const [discount, setDiscount] = useState<DiscountField>(() => Discount.getField());
  const [isLoading, setIsLoadingState] = useState(true);
  // Mirrors the state for `onMakePayment`: the ref changes at once, while the state a handler sees
  // is that of its last render. Both must be set together, through `setIsLoading`.
  const loading = useRef(true);
  const setIsLoading = useCallback((value: boolean) => {
    loading.current = value;
    setIsLoadingState(value);
  }, []);
  const { handleAlert, resetModalAlert, onCheckError } = useAlert({ setIsLoading });

  useEffect(() => {
    const openLabel = () => navigateInDrawer(navigation, 'TopStack', 'Label', { label });
    // One failure rejects the pair, so a fare is never shown without its discount. Only the fare
    // is taken from the result; the discount is read back from its store.
    Promise.all([label.fetchBill(), Discount.fetch()])
      .then(([charge]) => {
        setBill(charge.getField());
        setDiscount(Discount.getField());
        setIsLoading(false);
      })
      .catch((error: unknown) => {
        if (error instanceof CustomError) {
          // The indicator stays under the alert until the member leaves for the label.
          handleAlert(
            serverErrorAlert(error, () => {
              resetModalAlert('modalAlert');
              openLabel();
            }),
          );
        } else {
          onCheckError(error, openLabel);
        }
      });
    // Loaded once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMakePayment = () => {
    // Also holds after a failed load, as long as nothing has cleared the flag, so an unloaded fare
    // cannot be paid.
    if (loading.current) return;
    if (CardStore.isAvailable()) {
      navigation.navigate('Pay', { label });
    } else {
      // Replaces the payment flow, so this screen is no longer underneath card entry; the label
      // goes along in the parameters.
      replaceFlow(navigation, 'PaymentStack', 'InputCardStack', {
        alert: true,
        fromMakeLabel: true,
        label,
      });
    }
  };

  const { fromPrefecture, toPrefecture } = label.getPrefectureInfo();
  return (
    <BillView
      bill={bill}
      productSize={sizeText(label)}
      fromPrefecture={fromPrefecture}
      toPrefecture={toPrefecture}
      discount={discount}
      isLoading={isLoading}
      onMakePayment={onMakePayment}
    />
  );
}

BillScreen.navigationOptions = { title: t('支払手続き'), headerLeft: emptyHeaderPart };

export default BillScreen;
