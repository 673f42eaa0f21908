/*
 * Jest kit for the guide screens: the guide stack built with the app's own
 * factory and screens under a keyed root, the alert host, and the carrier
 * server faked at the network edge.
 */
import {
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStackOfDrawerNavigator } from '../app/createStackOfDrawerNavigator';
import { QvSelectViewScreen } from '../app/QvSelectView';
import { ROUTE_KEYS, type OthersStackParamList } from '../navigation/routes';
import { WebViewScreen } from '../app/WebViewScreen';
import { renderRootTree } from './rootTree';
import { settle } from './settle';
import { ContactScreen } from '../screens/account/ContactScreen';
import { ContactsScreen } from '../screens/account/ContactsScreen';
import { CreateContactScreen } from '../screens/account/CreateContactScreen';
import { FaqCategoriesScreen } from '../screens/account/FaqCategoriesScreen';
import { FaqsScreen } from '../screens/account/FaqsScreen';
import { LicenseScreen } from '../screens/account/LicenseScreen';
import { OthersScreen } from '../screens/account/OthersScreen';

export { fakeServer, type FakeCarrier as FakeServer } from './carrier';
export { settle, withFakeTimers } from './settle';

function Withdrawal() {
  return <Text testID="probe-Unsubscription">Unsubscription</Text>;
}
Withdrawal.navigationOptions = { title: 'Unsubscription' };

const OthersStack = createStackOfDrawerNavigator<OthersStackParamList>(
  {
    Others: OthersScreen,
    Faqs: FaqsScreen,
    FaqCategories: FaqCategoriesScreen,
    Contact: ContactScreen,
    Contacts: ContactsScreen,
    CreateContact: CreateContactScreen,
    License: LicenseScreen,
    QvSelectView: QvSelectViewScreen,
    WebView: WebViewScreen,
    Unsubscription: Withdrawal,
  },
  { initialRouteKey: ROUTE_KEYS.Others },
);

export const guideRef = createNavigationContainerRef<ParamListBase>();

/** Draws the guide stack on its menu; `open` then shows a screen of it with parameters. */
export async function renderGuide(open?: { screen: keyof OthersStackParamList; params?: object }) {
  renderRootTree(guideRef, OthersStack);
  await settle();
  if (open) {
    act(() => guideRef.navigate('Drawer', { screen: open.screen, params: open.params }));
    await settle();
  }
}

/** The guide stack's routes, bottom first. */
export function guideRoutes(): { name: string; key: string; params?: object }[] {
  const root = guideRef.getRootState() as NavigationState | undefined;
  const stack = root?.routes[0]?.state as NavigationState | undefined;
  return (stack?.routes ?? []).map(({ name, key, params }) => ({
    name,
    key,
    params: params as object | undefined,
  }));
}

export function currentGuideRoute() {
  return guideRef.getCurrentRoute();
}

/** A wire message of a thread. */
export const wireMessage = (
  messageId: string,
  contactType: 'FROM_USER' | 'FROM_QV',
  message = `message ${messageId}`,
) => ({ messageId, message, contactType, datetime: '2024/04/01 09:05' });

/** A wire thread whose messages have the given authors, oldest first. */
export function wireThread(
  contactId: string,
  authors: ('FROM_USER' | 'FROM_QV')[],
  fields: Record<string, unknown> = {},
) {
  return {
    contactId,
    category: 'APP',
    trackingNo: '',
    message: '',
    list: authors.map((author, i) => wireMessage(`${contactId}-${i}`, author)),
    ...fields,
  };
}
