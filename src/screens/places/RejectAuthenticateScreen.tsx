/*
 * Lets the receiver refuse the authentication. The instance arrives in the route params from the
 * telephone step, useBusy supplies the loading state that the view shows, and the whole
 * AuthenticateStack closes once the refusal has gone through.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { closeFlow } from '../../navigation/navigation';
import type { AuthenticateStackParamList } from '../../navigation/routes';
import { useAlert, useBusy } from '../../ui/alert';
import { t } from '../../ui/i18n';
import { RejectAuthenticateView } from './RejectAuthenticateView';

export type RejectAuthenticateScreenProps = StackScreenProps<
  AuthenticateStackParamList,
  'RejectAuthenticate'
>;

/** Tells the sender that the receiver asks for delivery to an address. */
export function RejectAuthenticateScreen({ navigation, route }: RejectAuthenticateScreenProps) {
  const { authenticate } = route.params;
  const { isLoading, setIsLoading, runBusy } = useBusy();
  const { onCheckError } = useAlert({ setIsLoading });

  const onReject = () =>
    void runBusy(async () => {
      // The flow closes after this resolves; a rejection skips closeFlow, so the member stays here
      // and can try again.
      await authenticate.reject();
      closeFlow(navigation, 'AuthenticateStack');
    }, onCheckError);

  return <RejectAuthenticateView isLoading={isLoading} onReject={onReject} />;
}

RejectAuthenticateScreen.navigationOptions = () => ({ title: t('受取人認証') });

export default RejectAuthenticateScreen;
