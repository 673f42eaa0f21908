import type { AlertHelpers, Busy } from '../../ui/alert';
import { t } from '../../ui/i18n';

/**
 * A delete press of a saved entry or place: asks first, and on "OK" runs the
 * deletion while busy, a failure shown by the error dialog.
 */
export function useConfirmDelete(
  { isBusy, runBusy }: Pick<Busy, 'isBusy' | 'runBusy'>,
  {
    handleAlert,
    onAlertPress,
    onCheckError,
  }: Pick<AlertHelpers, 'handleAlert' | 'onAlertPress' | 'onCheckError'>,
) {
  return (remove: () => Promise<unknown>) => {
    if (isBusy()) return;
    handleAlert({
      visible: true,
      title: t('注意'),
      message: t('\n本当に削除しますか？\n'),
      buttonText1: t('キャンセル'),
      buttonText2: t('OK'),
      buttonOnPress1: onAlertPress(),
      buttonOnPress2: onAlertPress(() => void runBusy(remove, onCheckError)),
    });
  };
}
