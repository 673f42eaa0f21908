/*
 * Builds the side menu: a drawer over five entries, each a stack with its own history. The stacks
 * are made once, at module level, from the shared screen table, and those built here give their
 * first route a fixed key. The drawer's own navigation, which comes from the root stack, is handed
 * on to the menu's content, which reloads the discount whenever that route gains focus.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { DrawerContent, type FocusSource } from './DrawerContent';
import { t } from '../ui/i18n';
import { createStackOfDrawerNavigator } from './createStackOfDrawerNavigator';
import { namedKeyRouter } from '../navigation/navigation';
import {
  ROUTE_KEYS,
  type DrawerParamList,
  type LogoutStackParamList,
  type NewsParamList,
  type OthersStackParamList,
  type SettingStackParamList,
} from '../navigation/routes';
import { SCREENS } from './screens';
import { MIGRATION_SCREENS, TopStack } from './TopStack';

const S = SCREENS;

/**
 * The side menu's notices: the list for all members first, then a notice's
 * detail, over which its migration button opens the migration screens, so
 * that back returns to the notice.
 */
export const NewsStack = createStackOfDrawerNavigator<NewsParamList>(
  { Notifications: S.Notifications, Notification: S.Notification, ...MIGRATION_SCREENS },
  { initialRouteKey: ROUTE_KEYS.Notifications },
);

/**
 * The WebView route has to stay here and in OthersStack: the menu's discount link opens its page
 * in whichever of them is showing.
 */
export const SettingStack = createStackOfDrawerNavigator<SettingStackParamList>(
  {
    Setting: S.Setting,
    PushSetting: S.PushSetting,
    Biometric: S.Biometric,
    User: S.User,
    Card: S.Card,
    Addresses: S.Addresses,
    Address: S.Address,
    QvSelectView: S.QvSelectView,
    WebView: S.WebView,
  },
  { initialRouteKey: ROUTE_KEYS.Setting },
);

export const OthersStack = createStackOfDrawerNavigator<OthersStackParamList>(
  {
    Others: S.Others,
    Faqs: S.Faqs,
    FaqCategories: S.FaqCategories,
    Contact: S.Contact,
    Contacts: S.Contacts,
    CreateContact: S.CreateContact,
    License: S.License,
    QvSelectView: S.QvSelectView,
    WebView: S.WebView,
    Unsubscription: S.Unsubscription,
  },
  { initialRouteKey: ROUTE_KEYS.Others },
);

/**
 * Has no web view, so the discount link leaves this stack for TopStack.
 */
export const LogoutStack = createStackOfDrawerNavigator<LogoutStackParamList>(
  { Logout: S.Logout },
  { initialRouteKey: ROUTE_KEYS.Logout },
);

const Drawer = createDrawerNavigator<DrawerParamList>();
/**
 * Created once, outside the component, so that a redraw hands the navigator the same router.
 */
const drawerRouter = namedKeyRouter();

export type DrawerNavigatorProps = { navigation: FocusSource };

/** The side menu, locked closed: only the header's menu button opens it. */
export function DrawerNavigator({ navigation }: DrawerNavigatorProps) {
  // The menu lists its entries in the order of these screens, and the first one shows at the
  // start. Labels must be plain strings: the menu's content passes over other kinds and falls back
  // to the title, then the route's name.
  return (
    <Drawer.Navigator
      UNSTABLE_router={drawerRouter}
      drawerContent={(props) => <DrawerContent {...props} drawerRoute={navigation} />}
      // The shade beside the open menu closes it: named for screen readers as the close buttons are.
      screenOptions={{
        headerShown: false,
        swipeEnabled: false,
        overlayAccessibilityLabel: t('閉じる'),
      }}
    >
      <Drawer.Screen name="TopStack" component={TopStack} options={{ drawerLabel: t('トップ') }} />
      <Drawer.Screen name="News" component={NewsStack} options={{ drawerLabel: t('ニュース') }} />
      <Drawer.Screen
        name="SettingStack"
        component={SettingStack}
        options={{ drawerLabel: t('設定') }}
      />
      <Drawer.Screen
        name="OthersStack"
        component={OthersStack}
        options={{ drawerLabel: t('ガイド・各種情報') }}
      />
      <Drawer.Screen
        name="LogoutStack"
        component={LogoutStack}
        options={{ drawerLabel: t('ログアウト') }}
      />
    </Drawer.Navigator>
  );
}
