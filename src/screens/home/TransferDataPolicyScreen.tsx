/*
 * Takes the member from agreeing to the terms to the started migration. A press on agree runs the
 * platform's permission check, whose outcome opens the confirmation, the refused dialog or
 * nothing; OK in the confirmation starts the transfer and then opens the completed screen. A ref
 * remembers that the permission question was dealt with, so a later press goes on to the
 * confirmation even if notices stay refused.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';

import type { TopStackParamList } from '../../navigation/routes';
import InitInfo from '../../models/InitInfo';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { permissionRoad } from './migrationPermission';
import { TransferDataPolicyView } from './TransferDataPolicyView';

export type TransferDataPolicyScreenProps = StackScreenProps<
  TopStackParamList,
  'TransferDataPolicy'
>;

/**
 * The migration terms: once read, the member's notices are made sure of (the
 * end of the migration is announced by one), the member confirms, and the
 * migration starts on the server.
 */
export function TransferDataPolicyScreen({ navigation }: TransferDataPolicyScreenProps) {
  const { isLoading, setIsLoading, runBusy } = useBusy();
  const { handleAlert, onAlertPress } = useAlert({ setIsLoading });
  // Read and set at once by quick presses, so kept in a ref rather than state.
  const isPermissionChecked = useRef(false);
  // Holds no state of its own; the flag it consults is lent to it on each check.
  const road = permissionRoad();

  const showError = (message: string) =>
    handleAlert({
      visible: true,
      title: t('エラー'),
      message,
      buttonText1: t('OK'),
      buttonText2: '',
      buttonOnPress1: onAlertPress(),
    });

  const onTransferData = () =>
    runBusy(
      async () => {
        // A rejection skips the two lines below, so the completed screen opens only after this
        // call has succeeded.
        await InitInfo.transferData();
        setIsLoading(false);
        navigation.navigate('TransferDataCompleted');
      },
      () => showError(t('エラーが発生しました。しばらくしてから再度お試しください。')),
    );

  const onPressMigrate = () =>
    handleAlert({
      visible: true,
      title: t('注意'),
      message: t(
        'データ移行を開始した後は、モバトクアプリであて名ラベルの作成・発送・受取等の機能は使用できなくなります。移行を開始してもよろしいですか？',
      ),
      buttonText1: t('キャンセル'),
      buttonText2: t('OK'),
      buttonOnPress1: onAlertPress(),
      buttonOnPress2: onAlertPress(() => void onTransferData()),
    });

  const onOpenAppSettings = () => {
    // Set before leaving for the settings, so the next agree press confirms whatever was chosen
    // there, or if they failed to open.
    isPermissionChecked.current = true;
    road.openSettings().catch(() => undefined);
  };

  const showPermissionDeniedAlert = () =>
    handleAlert({
      visible: true,
      title: t('注意'),
      message: t(
        '通知の権限が拒否されてるめに、データ移行完了通知が受け取ることができません。設定から権限を許可してください。',
      ),
      buttonText1: t('キャンセル'),
      buttonText2: t('設定へ移動'),
      buttonOnPress1: onAlertPress(),
      buttonOnPress2: onAlertPress(onOpenAppSettings),
    });

  const checkPermissionAndMigrate = async () => {
    if (isLoading) return;
    try {
      // The flag goes in as a function because the road reads it after its first await, when
      // another press may have set it.
      const outcome = await road.check(
        () => isPermissionChecked.current,
        () => {
          isPermissionChecked.current = true;
        },
      );
      // 'nothing' falls through without a dialog, and the member can press again.
      if (outcome === 'confirm') onPressMigrate();
      else if (outcome === 'denied') showPermissionDeniedAlert();
    } catch {
      showError(t('権限の確認中にエラーが発生しました。'));
    }
  };

  return (
    <TransferDataPolicyView
      isLoading={isLoading}
      onPressAgree={() => void checkPermissionAndMigrate()}
    />
  );
}

export default TransferDataPolicyScreen;
