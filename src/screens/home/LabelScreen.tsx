/*
 * Shows one label and starts the actions on it. When the screen is created, `read` finds the label
 * in `Labels`, hands its data to `LabelView` and builds the footer and menu actions; each later
 * focus reads again without asking the server. The built actions call fixed wrappers, which look
 * up the handlers of the latest render through a ref. A handler first gives way if the screen is
 * busy, then does its checks, and then opens a flow or calls the server. After a successful delete
 * or reject the screen offers no action any more.
 */
import { useFocusEffect, type NavigationAction, type RouteProp } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { CustomError } from '../../api/errors';
import { goBackFrom, openFlow, replaceFlow } from '../../navigation/navigation';
import type { TopStackParamList } from '../../navigation/routes';
import { getConfig } from '../../config/Config';
import Address from '../../models/Address';
import AddressBook from '../../models/Addresses';
import Base from '../../models/Base';
import CardStore, { unpaidMessage } from '../../models/Card';
import InitInfo from '../../models/InitInfo';
import Label, { type LabelView as LabelRecord } from '../../models/Label';
import Labels from '../../models/Labels';
import TaskStore from '../../models/TaskStore';
import { Toast } from '../../platform/Toast';
import { unpaidAlert, useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import {
  buildLabelActions,
  HANDLER_NAMES,
  NO_ACTIONS,
  type LabelActionHandlers,
  type LabelActionSet,
} from './labelActions';
import { LabelView } from './LabelView';

export type LabelScreenProps = StackScreenProps<TopStackParamList, 'Label'>;

/** The label as `Labels` holds it now, found by the id and data type of `label`. */
export function findStoredLabel(label: Label | undefined): Label {
  const id = label?.field.labelHeaderId;
  // Throws instead of returning undefined, so that `read` has a single failure path: show the
  // error, then leave the screen.
  if (!label || !id) throw new Error('No label to show');
  // The lookup goes through the list of the label's data type, so a changed type would make an
  // existing id count as missing.
  const found = Labels.getByDataType(label.field.dataType ?? '').getByLabelHeaderId(id);
  if (!found) throw new Error(`Label ${id} is not in the label list`);
  return found;
}

/** A new label with the parties and parcel of `label` and the member's default hand-in place. */
export function copyLabel(label: Label): Label {
  const f = label.field;
  const sendBase = InitInfo.getField().sendBase;
  // Only these values go along, so the id, the status and the receiving place of the old label
  // stay behind. The hand-in place comes from the member's settings and not from `label`.
  return Label.getInputInstance(
    { delivDivCode: f.delivDivCode },
    {
      shipper: f.shipper,
      consignee: f.consignee,
      product: f.product,
      // A copy, so that the new label's changes stay out of the member's default.
      sendBase: sendBase ? Base.getInputInstance(sendBase.field) : null,
    },
  );
}

/** A full copy of `label` that the confirmation registers as an update of it; null without an id. */
export function editLabel(label: Label): Label | null {
  const f = label.field;
  // Unlike `copyLabel`, this keeps the label's own hand-in place and the self-send and address
  // input flags, since the result stands for the same label.
  const edited = Label.getInputInstance(
    { delivDivCode: f.delivDivCode, fullcopy: true },
    {
      shipper: f.shipper,
      consignee: f.consignee,
      product: f.product,
      sendBase: f.sendBase ?? null,
      isSelfSend: f.isSelfSend,
      isInputAddress: f.isInputAddress,
    },
  );
  // Runs in the background: the edit opens without waiting for the delivery periods, and a failed
  // request is ignored instead of stopping it.
  void edited.fetchDeliveryPeriod().catch(() => {});
  if (!f.labelHeaderId) return null;
  edited.setLabelHeaderId(f.labelHeaderId);
  // Place and status are set only when present, so a label without them does not get null written
  // over its initial values.
  if (f.receiveBase) edited.setReceiveBase(f.receiveBase);
  if (f.status) edited.setStatus(f.status);
  return edited;
}

/**
 * Both parts are taken from one label at one moment, so the prefectures on the bill belong to the
 * record shown with them.
 */
type Shown = {
  record: LabelRecord;
  prefectureInfo: ReturnType<Label['getPrefectureInfo']>;
};

/**
 * Used while nothing is shown; `LabelView` displays its loader then, so the dashes only fill the
 * required property.
 */
const NO_PREFECTURES = { fromPrefecture: '-', toPrefecture: '-' };

const shownOf = (label: Label): Shown => ({
  record: label.getField(),
  prefectureInfo: label.getPrefectureInfo(),
});

/** The navigation action that a flow would dispatch, made without dispatching it. */
function actionOf(make: (dispatcher: { dispatch(action: NavigationAction): void }) => void) {
  let made: NavigationAction | undefined;
  make({ dispatch: (action) => (made = action) });
  if (!made) throw new Error('No navigation action was made');
  return made;
}

/**
 * The detail of one label, and the place every action on it starts from. It
 * shows the label as `Labels` holds it at each focus; the actions follow.
 */
export function LabelScreen({ navigation, route }: LabelScreenProps) {
  // Callers outside the typed tree (a notice, a link) may come without one.
  const param: Label | undefined = route.params?.label;
  // The label that handlers act on. `read` replaces it with the instance from the store, and as a
  // ref it gives handlers the newest one even after an await.
  const current = useRef<Label | undefined>(param);
  // Read once, so the switches stay the same for as long as the screen lives. The object also
  // keeps its identity, so `read` does not change because of it.
  const [lock] = useState(() => ({
    isDataMigrated: InitInfo.isDataMigration(),
    isAfterMigrationControlDate2: InitInfo.isAfterMigrationControlDate2(),
    allowCreateLabel: getConfig('IS_ALLOW_CREATE_LABEL'),
  }));
  const [shown, setShown] = useState<Shown | undefined>(() => param && shownOf(param));
  const [isLoadingView, setIsLoadingView] = useState(true);
  const [actions, setActions] = useState<LabelActionSet>(NO_ACTIONS);
  const { isLoading, setIsLoading, isBusy } = useBusy();
  const { handleAlert, onAlertPress, onCheckError } = useAlert({ setIsLoading });
  // Stays false until the store has given the label once. The focus effect checks it, so a failed
  // first lookup is not reported a second time.
  const hasRead = useRef(false);
  /** Set once the label is deleted or rejected: it offers nothing from then on. */
  const isRemoved = useRef(false);
  // The handlers of the latest render; the actions call them through `stableHandlers`.
  const liveHandlers = useRef<LabelActionHandlers | null>(null);
  const stableHandlers = useRef<LabelActionHandlers | null>(null);
  // Built once; each wrapper looks up its handler when pressed. Actions made by an earlier `read`
  // therefore still run the current closures, and nothing has to be rebuilt on each render.
  stableHandlers.current ??= Object.fromEntries(
    HANDLER_NAMES.map((name) => [name, () => liveHandlers.current?.[name]()]),
  ) as LabelActionHandlers;

  // Memoised because `read` depends on it, and the focus effect runs again whenever `read`
  // changes.
  const close = useCallback(() => {
    setIsLoadingView(false);
    goBackFrom(navigation, route.key);
  }, [navigation, route.key]);

  /** Shows the label as the store holds it now; false when the store no longer holds it. */
  const read = useCallback((): boolean => {
    let found: Label;
    try {
      found = findStoredLabel(current.current);
    } catch (error) {
      // The label is gone from the list, so the screen closes once the error is dismissed.
      onCheckError(error, close);
      return false;
    }
    current.current = found;
    hasRead.current = true;
    setShown(shownOf(found));
    setIsLoadingView(false);
    // Built in the same pass as the record, so the buttons fit the status on show. After a removal
    // nothing is offered, even if a failed fetch left the label in the store.
    setActions(
      isRemoved.current || !stableHandlers.current
        ? NO_ACTIONS
        : buildLabelActions(found.getActions(), lock, stableHandlers.current),
    );
    return true;
  }, [close, lock, onCheckError]);

  // Call it at the moment of use and do not keep the result across an await, unless the action
  // must stay with one instance.
  const label = () => {
    const value = current.current;
    if (!value) throw new Error('No label to act on');
    return value;
  };

  /** Fetches the card status; false (after a dialog) when unpaid fares or a failure stop the action. */
  const checkUnpaid = async (next: () => void): Promise<boolean> => {
    try {
      await CardStore.fetch();
    } catch (error) {
      onCheckError(error);
      return false;
    }
    const card = CardStore.getField();
    // The count may be a string: '2' becomes 2 and stops the action, whereas an undefined count
    // becomes NaN, which is not above 0, and lets it go on.
    if (Number(card.unpaidCount) > 0) {
      // The caller ends here with false. If the member goes on from the dialog, `next` has to do
      // the rest of the work alone, including checks the caller had not reached.
      handleAlert(unpaidAlert(unpaidMessage(card), onAlertPress, next));
      return false;
    }
    return true;
  };

  // Only shows the dialog; the caller must return on its own.
  const showLimit = (message: string) =>
    handleAlert({
      visible: true,
      title: t('エラー'),
      message,
      buttonText1: t('OK'),
      buttonOnPress1: onAlertPress(),
      buttonText2: '',
    });

  const copyLimitText = () =>
    t('登録件数が上限を超えているため、あて名ラベルを新規作成することができません。');

  /** Card entry for the unpaid fares, which then gives way to `then`. */
  const navigateInputCard = (then: NavigationAction) =>
    openFlow(navigation, 'InputCardStack', { unPaid: true, alert: true, action: then });

  // The payment action is made now with the current label and handed to the card entry, so nothing
  // is looked up again when the card is done.
  const onSendPaid = () => {
    const paying = label();
    navigateInputCard(
      actionOf((d) => replaceFlow(d, 'InputCardStack', 'PaymentStack', { label: paying })),
    );
  };

  const onNavigateInputCard = (kind: 'COPY' | 'EDIT') => {
    if (kind === 'COPY') {
      // The card entry must not lead into a copy that the limit would refuse.
      if (!Labels.canRegister()) {
        showLimit(copyLimitText());
        return;
      }
      // The copy is made before the card entry opens and starts at the shipper, as a direct copy
      // does.
      const copy = copyLabel(label());
      navigateInputCard(
        actionOf((d) =>
          replaceFlow(d, 'InputCardStack', 'MakeLabelStack', { label: copy }, 'InputShipper'),
        ),
      );
      return;
    }
    // An edit updates an existing label, so the limit is not checked, and it goes straight to the
    // confirmation.
    const edited = editLabel(label());
    if (!edited) return;
    navigateInputCard(
      actionOf((d) =>
        replaceFlow(d, 'InputCardStack', 'MakeLabelStack', { label: edited }, 'ConfirmLabel'),
      ),
    );
  };

  // Made anew on each render and reached through `liveHandlers`. Each one returns at once while
  // the screen is busy, so a double press does not start an action twice.
  const handlers = {
    onSend: () => {
      if (isBusy()) return;
      openFlow(navigation, 'QRCodeStack', { label: label() });
    },
    onPay: async () => {
      if (isBusy()) return;
      if (!(await checkUnpaid(onSendPaid))) return;
      openFlow(navigation, 'PaymentStack', { label: label() });
    },
    onNavigateTrack: () => {
      if (isBusy()) return;
      navigation.navigate('Tracking', { label: label() });
    },
    onReceive: () => {
      if (isBusy()) return;
      // Opens the same screen as tracking; `isTracked: false` is what tells the two ways in apart.
      navigation.navigate('Tracking', { label: label(), isTracked: false });
    },
    onSelectReceiveBase: () => {
      if (isBusy()) return;
      if (InitInfo.isAuthenticated()) {
        openFlow(navigation, 'InputBaseStack', { label: label() });
      } else {
        // Passes the id alone, so the authentication flow has to find the label by itself.
        openFlow(navigation, 'AuthenticateStack', { labelHeaderId: label().field.labelHeaderId });
      }
    },
    onRequest: async () => {
      if (isBusy()) return;
      setIsLoading(true);
      // Kept for the whole request, so the push and the screen for choosing a medium concern the
      // same label.
      const asking = label();
      try {
        const hasPushed = await asking.requestPush();
        // Nothing was pushed, so the member picks a medium instead. The busy state is cleared
        // first, because this screen stays below the next one.
        if (!hasPushed) {
          setIsLoading(false);
          navigation.navigate('SelectRequestMedia', {
            consigneeName: asking.getConsignee().getField().name ?? '',
            label: asking,
          });
          return;
        }
        await Promise.all([TaskStore.fetch(), Labels.fetch()]);
      } catch (error) {
        onCheckError(error);
        return;
      }
      // Reads only after both fetches, so the new status and buttons appear together. If the label
      // has left the list, `read` has already raised the error and the notice is skipped.
      if (!read()) return;
      setIsLoading(false);
      Toast.showShort(t('受取依頼を通知しました。'));
    },
    onRegisterAddress: () => {
      if (isBusy()) return;
      if (!AddressBook.canRegister('SENDTO')) {
        showLimit(
          t('登録件数が上限を超えているため、アドレス帳に新規追加をすることができません。'),
        );
        return;
      }
      const f = label().field;
      // Takes the sender of a received label or the consignee of a sent one. Without its
      // `addressId` it reaches the editor as a new entry, and `divCode` 'SENDTO' files it among
      // the consignees whatever it was before.
      const { addressId: _left, ...other } = (
        f.dataType === 'RECEIVE' ? f.shipper : f.consignee
      ).getField();
      const address = Address.getInputInstance({ divCode: 'SENDTO' }, other);
      openFlow(navigation, 'InputAddressStack', { address });
    },
    onCopy: async () => {
      if (isBusy()) return;
      // Unpaid fares come before the limit. On the way through the card entry this handler has
      // ended, so `onNavigateInputCard` checks the limit itself.
      if (!(await checkUnpaid(() => onNavigateInputCard('COPY')))) return;
      if (!Labels.canRegister()) {
        showLimit(copyLimitText());
        return;
      }
      openFlow(navigation, 'MakeLabelStack', { label: copyLabel(label()) }, 'InputShipper');
    },
    onDelete: () => {
      if (isBusy()) return;
      // The label is fetched inside the callback, so the one current at the confirmation is
      // deleted, not the one at the press.
      confirm(t('\n本当に削除しますか?\n'), () => void remove(() => label().delete()));
    },
    onReject: () => {
      if (isBusy()) return;
      confirm(
        t('荷物が受け取れなくなりますが、よろしいでしょうか？'),
        () => void remove(() => label().reject()),
      );
    },
    onEdit: async () => {
      if (isBusy()) return;
      if (!(await checkUnpaid(() => onNavigateInputCard('EDIT')))) return;
      const edited = editLabel(label());
      if (!edited) return;
      openFlow(navigation, 'MakeLabelStack', { label: edited }, 'ConfirmLabel');
    },
  };

  // Button 1 only dismisses the dialog; `then` runs from button 2 alone. The handlers above can
  // use this later constant because they run only after the render has finished.
  const confirm = (message: string, then: () => void) =>
    handleAlert({
      visible: true,
      title: t('注意'),
      message,
      buttonText1: t('キャンセル'),
      buttonOnPress1: onAlertPress(),
      buttonText2: t('OK'),
      buttonOnPress2: onAlertPress(then),
    });

  /** `handleDelete` and `handleReject`: the server call, both stores, then back. */
  const remove = async (call: () => Promise<unknown>) => {
    // Asked again, because this runs from the dialog, some time after the handler's own check.
    if (isBusy()) return;
    setIsLoading(true);
    try {
      await call();
    } catch (error) {
      // The server still holds the label, so the actions stay and the member can try again.
      onCheckError(error);
      return;
    }
    // The server holds the label no more: nothing may act on it again.
    isRemoved.current = true;
    // The state clears the buttons now; the ref keeps a later `read` from building them again.
    setActions(NO_ACTIONS);
    try {
      await Promise.all([TaskStore.fetch(), Labels.fetch()]);
    } catch (error) {
      // The removal itself succeeded, so the screen closes after the error in spite of the failed
      // fetch.
      onCheckError(error, close);
      return;
    }
    goBackFrom(navigation, route.key);
  };

  // Has no dependency list, so it runs after each render and the wrappers reach handlers that see
  // the current state.
  useEffect(() => {
    liveHandlers.current = {
      onSend: handlers.onSend,
      onPay: () => void handlers.onPay(),
      onNavigateTrack: handlers.onNavigateTrack,
      onReceive: handlers.onReceive,
      onSelectReceiveBase: handlers.onSelectReceiveBase,
      onRequest: () => void handlers.onRequest(),
      onRegisterAddress: handlers.onRegisterAddress,
      onCopy: () => void handlers.onCopy(),
      onDelete: handlers.onDelete,
      onReject: handlers.onReject,
      onEdit: () => void handlers.onEdit(),
    };
  });

  useEffect(() => {
    if (!read()) return;
    const shown = current.current;
    // Only a sent label that is not completed is checked for acceptance; others are shown without
    // a request to the server.
    if (!shown || !shown.isEqualDataType('SEND') || shown.isCompleted()) return;
    void (async () => {
      try {
        if (await shown.hasUpdatedStatus()) {
          // Refreshes the stores but does not call `read`, so the detail keeps its old status
          // until the next focus.
          await Promise.all([TaskStore.fetch(), Labels.fetch()]);
        }
      } catch (error) {
        // A `CustomError` has a code, which goes behind the message, as in "[-1]"; other errors
        // take the common path. Either way the screen closes afterwards.
        if (error instanceof CustomError) {
          handleAlert({
            visible: true,
            title: t('エラー'),
            message: `${error.message}[${error.code}]`,
            buttonText1: t('OK'),
            buttonOnPress1: onAlertPress(close),
            buttonText2: '',
          });
        } else {
          onCheckError(error, close);
        }
      }
    })();
    // Only when the screen is created; later focus events read without asking the server.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (hasRead.current) read();
    }, [read]),
  );

  // Either migration flag removes the floating menu whatever it would contain; the footer button
  // is governed by `buildLabelActions`, which gets the same flags.
  return (
    <LabelView
      isLoading={isLoading}
      isLoadingView={isLoadingView}
      label={shown?.record}
      actionButtons={actions.actionButtons}
      buttonTitle={actions.buttonTitle}
      onPress={actions.mainAction}
      buttonDisabled={actions.buttonDisabled}
      isDisabledFloatButton={lock.isAfterMigrationControlDate2 || lock.isDataMigrated}
      prefectureInfo={shown?.prefectureInfo ?? NO_PREFECTURES}
    />
  );
}

LabelScreen.navigationOptions = ({ route }: { route: RouteProp<TopStackParamList, 'Label'> }) => {
  // The title comes from the route parameter, not the store; without a label it is that of a sent
  // one.
  const label: Label | undefined = route.params?.label;
  return {
    title: label?.field.dataType === 'RECEIVE' ? t('荷物受取詳細') : t('あて名ラベル詳細'),
  };
};

export default LabelScreen;
