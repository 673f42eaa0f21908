import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { emptyHeaderPart } from '../../app/sharedHeader';
import { HeaderClose } from '../../ui/header/HeaderClose';
import { t } from '../../ui/i18n';

type GuardedParams = { onBackPress?: () => unknown } | undefined;

/** The close button of a label editor: it asks the screen's discard question first. */
export function discardCloseButton(route: RouteProp<ParamListBase>) {
  return function DiscardClose() {
    return <HeaderClose onClose={() => (route.params as GuardedParams)?.onBackPress?.()} />;
  };
}

/** The header of a label editor: its title, the asking close button, and no back control. */
export function labelEditorHeader(route: RouteProp<ParamListBase>): StackNavigationOptions {
  return {
    title: t('あて名ラベル作成'),
    headerLeft: emptyHeaderPart,
    headerRight: discardCloseButton(route),
  };
}
