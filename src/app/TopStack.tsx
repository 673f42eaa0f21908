import { createStackOfDrawerNavigator } from './createStackOfDrawerNavigator';
import { ROUTE_KEYS, type TopStackParamList } from '../navigation/routes';
import { SCREENS } from './screens';
import { t } from '../ui/i18n';
import { TopScreen } from '../screens/home/TopScreen';

const S = SCREENS;
/**
 * One object for the three data transfer screens, so they share a heading. `t` runs once, while
 * the module loads, and not at each drawing.
 */
const migrationTitle = { title: t('青葉アプリへデータ移行') };

/** The data-migration screens, also opened over a notice of the side menu's notices. */
export const MIGRATION_SCREENS = {
  TransferDataIntroduction: { screen: S.TransferDataIntroduction, options: migrationTitle },
  TransferDataCompleted: { screen: S.TransferDataCompleted, options: migrationTitle },
  TransferDataPolicy: { screen: S.TransferDataPolicy, options: migrationTitle },
};

/** The home stack of the side menu's first entry; the titles given here win over the screens' own. */
export const TopStack = createStackOfDrawerNavigator<TopStackParamList>(
  {
    Top: TopScreen,
    Addresses: S.Addresses,
    Address: S.Address,
    Bases: S.Bases,
    Base: S.Base,
    Notifications: S.Notifications,
    Notification: S.Notification,
    Tasks: S.Tasks,
    LabelsSend: { screen: S.LabelsSend, options: { title: t('作成履歴（あて名ラベル一覧）') } },
    LabelsReceive: { screen: S.LabelsReceive, options: { title: t('荷物受取') } },
    ...MIGRATION_SCREENS,
    Label: S.Label,
    SelectRequestMedia: S.SelectRequestMedia,
    Tracking: S.Tracking,
    WebView: S.WebView,
  },
  { initialRouteKey: ROUTE_KEYS.Top },
);
