import type { StackNavigationOptions } from '@react-navigation/stack';

import { emptyHeaderPart } from '../../navigation/sharedHeader';
import { HeaderClose } from '../../ui/header/HeaderClose';
import { t } from '../../ui/i18n';

/** A label editor's route: the discard guard puts its question into the parameters. */
type GuardedRoute = { params?: { onBackPress?: () => unknown } };

/** The close button of a label editor: it asks the screen's discard question first. */
export function discardCloseButton(route: GuardedRoute) {
  return function DiscardClose() {
    return <HeaderClose onClose={() => route.params?.onBackPress?.()} />;
  };
}

/** The header of a label editor: its title, the asking close button, and no back control. */
export function labelEditorHeader(route: GuardedRoute): StackNavigationOptions {
  return {
    title: t('あて名ラベル作成'),
    headerLeft: emptyHeaderPart,
    headerRight: discardCloseButton(route),
  };
}
