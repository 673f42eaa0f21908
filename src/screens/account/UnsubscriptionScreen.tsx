import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';

import type { OthersStackParamList } from '../../navigation/routes';
import { User } from '../../models/User';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { endLogin } from './endLogin';
import { UnsubscriptionView } from './UnsubscriptionView';

export type UnsubscriptionScreenProps = Pick<
  StackScreenProps<OthersStackParamList, 'Unsubscription'>,
  'navigation'
>;

/**
 * Withdrawal from the service: the server accepts the request and carries it
 * out later; the member is logged out once they have read that.
 */
export function UnsubscriptionScreen({ navigation }: UnsubscriptionScreenProps) {
  const { isLoading, setIsLoading, isBusy } = useBusy();
  const { handleAlert, onAlertPress, onCheckError } = useAlert({ setIsLoading });
  // Once accepted, nothing more is sent from this screen.
  const isAccepted = useRef(false);

  const handleWithdraw = async () => {
    if (isBusy() || isAccepted.current) return;
    setIsLoading(true);
    try {
      await User.requestDelete();
    } catch (error) {
      onCheckError(error);
      return;
    }
    isAccepted.current = true;
    // The overlay would cover the message on the web; the message is modal itself.
    setIsLoading(false);
    handleAlert({
      visible: true,
      title: '',
      message: t(
        '退会を受け付けました。退会処理は、翌日の8時に実施されます。それまではログインいただけません。これよりログアウトします。その際に退会ができない場合は、メールにてお知らせいたします。',
      ),
      buttonText1: t('OK'),
      buttonOnPress1: onAlertPress(() => endLogin(navigation)),
    });
  };

  const onWithdrawPress = () => {
    if (isBusy() || isAccepted.current) return;
    handleAlert({
      visible: true,
      title: '',
      message: t(
        '本当に退会してよろしいですか？\n※モバトクを退会しても青葉IDは退会されません。\n※発送前を含む配達が完了していない荷物がある場合は、退会処理が実行できません。',
      ),
      buttonText1: t('キャンセル'),
      buttonOnPress1: onAlertPress(),
      buttonText2: t('OK'),
      buttonOnPress2: onAlertPress(() => void handleWithdraw()),
    });
  };

  return <UnsubscriptionView isLoading={isLoading} onWithdraw={onWithdrawPress} />;
}

UnsubscriptionScreen.navigationOptions = () => ({ title: t('退会のお手続き') });

export default UnsubscriptionScreen;
