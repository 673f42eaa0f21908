import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { navigateInDrawer, navigateKeyed } from '../../navigation/navigation';
import { MIGRATION_ROUTES, ROUTE_KEYS, type TopStackParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import { openInAppBrowser } from '../../ui/openInAppBrowser';
import { TransferDataCompletedView } from './TransferDataCompletedView';

export type TransferDataCompletedScreenProps = StackScreenProps<
  TopStackParamList,
  'TransferDataCompleted'
>;

/** The migration has started: what to do next in the other app, and the way home. */
export function TransferDataCompletedScreen({ navigation }: TransferDataCompletedScreenProps) {
  const onReturnHome = () => {
    const { routeNames, routes } = navigation.getState();
    // Home is the home stack's first route: the migration screens above it go.
    if (routeNames.includes('Top')) {
      navigateKeyed(navigation, 'Top', ROUTE_KEYS.Top, {});
      return;
    }
    // Opened over a notice of the side menu: home is in the home stack, and the
    // side menu's stack keeps only the notice.
    navigateInDrawer(navigation, 'TopStack', 'Top', {});
    const firstMigration = routes.findIndex((route) => MIGRATION_ROUTES.includes(route.name));
    if (firstMigration > 0) navigation.dispatch(StackActions.pop(routes.length - firstMigration));
  };
  const openWebviewLink = (url: string) => void openInAppBrowser(url);
  return <TransferDataCompletedView onReturnHome={onReturnHome} onOpenStore={openWebviewLink} />;
}

TransferDataCompletedScreen.navigationOptions = {
  headerLeft: emptyHeaderPart,
  headerRight: emptyHeaderPart,
};

export default TransferDataCompletedScreen;
