import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useReducer, useState } from 'react';

import { DropDownHolder } from '../../navigation/DropDownHolder';
import {
  closeFlow,
  navigateKeyed,
  replaceFlow,
  type Dispatcher,
} from '../../navigation/navigation';
import { ROUTE_KEYS, type MakeLabelStackParamList } from '../../navigation/routes';
import Base from '../../models/Base';
import InitInfo from '../../models/InitInfo';
import type Label from '../../models/Label';
import Labels from '../../models/Labels';
import TaskStore from '../../models/TaskStore';
import { Toast } from '../../platform/Toast';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { ConfirmLabelView, type LabelPart } from './ConfirmLabelView';
import { useDiscardGuard } from './discardGuard';
import { labelEditorHeader } from './labelFlowHeader';

export type ConfirmLabelScreenProps = StackScreenProps<MakeLabelStackParamList, 'ConfirmLabel'>;

const EDITORS = {
  shipper: 'InputShipper',
  consignee: 'InputConsignee',
  product: 'InputProduct',
} as const satisfies Record<LabelPart, string>;

export type Registration = {
  /** The id the server gave the label in this registration. */
  labelHeaderId: string;
  isFinal: boolean;
  hasPushed: boolean;
  /** The label already had a server id before this registration. */
  wasRegistered: boolean;
  /** The consignee's name as the confirmation shows it. */
  consigneeName: string;
};

/**
 * Where the member goes after a registration. Returns the label as the label
 * list holds it (the label itself when it was registered before); a label the
 * list does not hold is a failure.
 */
export function handleNavigate(
  navigation: Dispatcher,
  label: Label,
  registration: Registration,
): Label {
  const { labelHeaderId, isFinal, hasPushed, wasRegistered, consigneeName } = registration;
  const delivDivCode = label.getDelivDivCode();
  if (wasRegistered) {
    closeFlow(navigation, 'MakeLabelStack');
    return label;
  }
  const found = Labels.getByLabelHeaderId(labelHeaderId);
  if (!found) throw new Error(`The registered label ${labelHeaderId} is not in the label list`);
  const { isSelfSend } = found.getField();
  if (delivDivCode === 'NORMAL') {
    replaceFlow(navigation, 'MakeLabelStack', 'PaymentStack', { label: found });
  } else if (!isFinal) {
    closeFlow(navigation, 'MakeLabelStack');
  } else if (hasPushed) {
    Toast.showShort(t('受取依頼を通知しました。'));
    closeFlow(navigation, 'MakeLabelStack');
  } else if (isSelfSend && InitInfo.isAuthenticated()) {
    replaceFlow(navigation, 'MakeLabelStack', 'InputBaseStack', { label: found });
  } else if (isSelfSend) {
    replaceFlow(navigation, 'MakeLabelStack', 'AuthenticateStack', {
      labelHeaderId: found.getField().labelHeaderId,
      isRedirectInputBase: isSelfSend,
    });
  } else {
    replaceFlow(navigation, 'MakeLabelStack', 'SelectRequestStack', {
      label: found,
      consigneeName,
    });
  }
  return found;
}

/** The label's last look before it is registered, and where the member goes after that. */
export function ConfirmLabelScreen({ navigation, route }: ConfirmLabelScreenProps) {
  const [label, setLabel] = useState(() => route.params.label);
  // The parts are changed on other screens; the label is read again each time this one shows.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { isLoading, setIsLoading, isBusy } = useBusy();
  const { onCheckError } = useAlert({ setIsLoading });

  useFocusEffect(useCallback(() => redraw(), []));
  useDiscardGuard(navigation, true);

  const onEdit = (part: LabelPart) => {
    if (isBusy()) return;
    const params = part === 'product' ? { label, isActiveSendBase: true } : { label };
    navigateKeyed(navigation, EDITORS[part], ROUTE_KEYS.EditLabel, params);
  };

  const onRegister = async (isFinal: boolean) => {
    if (isBusy()) return;
    setIsLoading(true);
    const wasRegistered = !!label.getField().labelHeaderId;
    const consigneeName = label.getConsignee().getField().name ?? '';
    try {
      const { labelHeaderId, hasPushed } = await label.register(isFinal);
      // Should a later step fail, pressing again updates this registration instead of adding one.
      if (!wasRegistered) label.keepRegisteredId(labelHeaderId);
      // The next new label, the QR import and label copies start from this place.
      InitInfo.getField().sendBase = Base.getInputInstance(label.getSendBase()?.field ?? null);
      await Promise.all([TaskStore.fetch(), Labels.fetch()]);
      setIsLoading(false);
      const next = handleNavigate(navigation, label, {
        labelHeaderId,
        isFinal,
        hasPushed,
        wasRegistered,
        consigneeName,
      });
      setLabel(next);
      DropDownHolder.alert(t('あて名ラベル\u3000登録完了'), '');
    } catch (error) {
      onCheckError(error);
    }
  };

  const view = label.getField();
  return (
    <ConfirmLabelView
      labelHeaderId={view.labelHeaderId ?? null}
      isLoading={isLoading}
      delivDivCode={view.delivDivCode}
      shipper={view.shipper}
      consignee={view.consignee}
      product={view.product}
      sendBase={view.sendBase ?? Base.getInputInstance().getField()}
      isSelfSend={view.isSelfSend}
      isInputAddress={view.isInputAddress}
      onEdit={onEdit}
      onRegister={(isFinal) => void onRegister(isFinal)}
    />
  );
}

ConfirmLabelScreen.navigationOptions = ({
  route,
}: {
  route: RouteProp<MakeLabelStackParamList, 'ConfirmLabel'>;
}) => labelEditorHeader(route);

export default ConfirmLabelScreen;
