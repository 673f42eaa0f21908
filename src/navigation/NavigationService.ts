import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import type { AppParamList } from './routes';

/** The container's ref: the top navigator, for code that has no screen. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export type TopLevelNavigator = Pick<NavigationContainerRef<ParamListBase>, 'dispatch' | 'isReady'>;

let topLevelNavigator: TopLevelNavigator | null = null;

/** Kept by the root once the navigator tree is drawn. */
export function setTopLevelNavigator(navigator: TopLevelNavigator | null): void {
  topLevelNavigator = navigator;
}

/**
 * Navigates from code that has no screen. The route gets the parameters, and
 * when it is a navigator, its screen of the same name gets them too (so
 * "Login" reaches the login screen inside the login stack).
 */
export function navigate(routeName: keyof AppParamList & string, params?: object): void {
  if (!topLevelNavigator?.isReady()) {
    console.warn(`Navigation to ${routeName} before the navigator is ready was dropped`);
    return;
  }
  topLevelNavigator.dispatch(
    CommonActions.navigate(routeName, { ...params, screen: routeName, params }),
  );
}

/**
 * Hands an action to the top navigator, from which it bubbles up from the
 * focused screen; so code without a screen passes `NavigationService` to the
 * keyed operations of ./navigation (`openFlow(NavigationService, ...)`).
 */
export function dispatch(action: NavigationAction): void {
  if (!topLevelNavigator?.isReady()) {
    console.warn(`The navigation action ${action.type} before the navigator is ready was dropped`);
    return;
  }
  topLevelNavigator.dispatch(action);
}

export const NavigationService = { navigate, dispatch, setTopLevelNavigator };
