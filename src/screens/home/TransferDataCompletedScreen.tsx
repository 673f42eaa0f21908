import type { StackScreenProps } from '@react-navigation/stack';

import { navigateKeyed } from '../../app/navigation';
import { ROUTE_KEYS, type TopStackParamList } from '../../app/routes';
import { emptyHeaderPart } from '../../app/sharedHeader';
import { openInAppBrowser } from '../../ui/openInAppBrowser';
import { TransferDataCompletedView } from './TransferDataCompletedView';

export type TransferDataCompletedScreenProps = StackScreenProps<
  TopStackParamList,
  'TransferDataCompleted'
>;

/** The migration has started: what to do next in the other app, and the way home. */
export function TransferDataCompletedScreen({ navigation }: TransferDataCompletedScreenProps) {
  // Home is the stack's first route: the migration screens above it go.
  const onReturnHome = () => navigateKeyed(navigation, 'Top', ROUTE_KEYS.Top, {});
  const openWebviewLink = (url: string) => void openInAppBrowser(url);
  return <TransferDataCompletedView onReturnHome={onReturnHome} onOpenStore={openWebviewLink} />;
}

TransferDataCompletedScreen.navigationOptions = {
  headerLeft: emptyHeaderPart,
  headerRight: emptyHeaderPart,
};

export default TransferDataCompletedScreen;
