/*
 * Ties route names to the components that draw them, in one table that the flow stacks are built
 * from. The table is checked at compile time: the route names, less those of navigators, flow-only
 * screens and the home stack's first screen, must match its keys exactly, so a forgotten or
 * surplus entry fails the type check. The values are checked only as `unknown`, so a component
 * that does not suit its route passes here. The imports are static: a screen named here loads with
 * this module, while flow-only screens stay out of it so that they can be fetched later.
 */
import { BiometricScreen } from '../screens/account/BiometricScreen';
import { CardScreen } from '../screens/account/CardScreen';
import { ContactScreen } from '../screens/account/ContactScreen';
import { ContactsScreen } from '../screens/account/ContactsScreen';
import { CreateContactScreen } from '../screens/account/CreateContactScreen';
import { FaqCategoriesScreen } from '../screens/account/FaqCategoriesScreen';
import { FaqsScreen } from '../screens/account/FaqsScreen';
import { LicenseScreen } from '../screens/account/LicenseScreen';
import { LogoutScreen } from '../screens/account/LogoutScreen';
import { OthersScreen } from '../screens/account/OthersScreen';
import { PushSettingScreen } from '../screens/account/PushSettingScreen';
import { SettingScreen } from '../screens/account/SettingScreen';
import { UnsubscriptionScreen } from '../screens/account/UnsubscriptionScreen';
import { UserScreen } from '../screens/account/UserScreen';
import { LabelsReceiveScreen, LabelsSendScreen } from '../screens/home/createLabelsTabNavigator';
import { LabelScreen } from '../screens/home/LabelScreen';
import { NotificationScreen } from '../screens/home/NotificationScreen';
import { NotificationsScreen } from '../screens/home/NotificationsScreen';
import { TasksScreen } from '../screens/home/TasksScreen';
import { TrackingScreen } from '../screens/home/TrackingScreen';
import { TransferDataCompletedScreen } from '../screens/home/TransferDataCompletedScreen';
import { TransferDataIntroductionScreen } from '../screens/home/TransferDataIntroductionScreen';
import { TransferDataPolicyScreen } from '../screens/home/TransferDataPolicyScreen';
import { SelectRequestMediaScreen } from '../screens/label/SelectRequestMediaScreen';
import { AddressesScreen } from '../screens/places/AddressesScreen';
import { AddressScreen } from '../screens/places/AddressScreen';
import { BaseScreen } from '../screens/places/BaseScreen';
import { BasesScreen } from '../screens/places/BasesScreen';
import { IntroductionScreen } from '../start/IntroductionScreen';
import { LoginScreen } from '../start/LoginScreen';
import { PolicyScreen } from '../start/PolicyScreen';
import { QvSelectViewScreen } from './QvSelectView';
import { WebViewScreen } from './WebViewScreen';
import type { RouteName } from '../navigation/routes';

/**
 * Names taken out of RouteName before the keys of SCREENS are checked, so they need no screen
 * there, and an entry for one is refused as surplus. 'Login' is the exception: it is listed here,
 * but the check adds it back, so SCREENS must hold it. A name new to RouteName and put in neither
 * this union nor FlowOnlyRoute makes the check fail until SCREENS has an entry for it. Exclude
 * accepts names that RouteName lacks, so a stale name here raises no error.
 */
type NavigatorRoute =
  | 'Login'
  | 'PolicyStack'
  | 'Root'
  | 'WebLayerProbe'
  | 'Drawer'
  | 'InputCardStack'
  | 'InputAddressStack'
  | 'PaymentStack'
  | 'MakeLabelStack'
  | 'ScanLabelQrStack'
  | 'SelectRequestStack'
  | 'InputBaseStack'
  | 'QRCodeStack'
  | 'AuthenticateStack'
  | 'SelectAddressStack'
  | 'TopStack'
  | 'News'
  | 'SettingStack'
  | 'OthersStack'
  | 'LogoutStack';

/** Screens only flow stacks show: they are in ./flowStacks, which the web build fetches late. */
export type FlowOnlyRoute =
  | 'InputCard'
  | 'Secure3DS'
  | 'Bill'
  | 'Pay'
  | 'SelectQRCode'
  | 'QRCode'
  | 'SelectLabelType'
  | 'InputShipper'
  | 'InputConsignee'
  | 'InputProduct'
  | 'ConfirmLabel'
  | 'MapASP'
  | 'SelectAddress'
  | 'InputAddress'
  | 'SelectBaseMedia'
  | 'ConfirmMyBase'
  | 'ConfirmReceiveBase'
  | 'CreatedMyBase'
  | 'CreatedReceiveBase'
  | 'InputTelephone'
  | 'Authenticate'
  | 'RejectAuthenticate'
  | 'InputProductQr'
  | 'ScanLabelQr';

/** The screen of each route that shows one. */
export const SCREENS = {
  Login: LoginScreen,
  Introduction: IntroductionScreen,
  Policy: PolicyScreen,
  WebView: WebViewScreen,
  QvSelectView: QvSelectViewScreen,
  Addresses: AddressesScreen,
  Address: AddressScreen,
  SelectRequestMedia: SelectRequestMediaScreen,
  Bases: BasesScreen,
  Base: BaseScreen,
  Notifications: NotificationsScreen,
  Notification: NotificationScreen,
  Tasks: TasksScreen,
  LabelsSend: LabelsSendScreen,
  LabelsReceive: LabelsReceiveScreen,
  TransferDataIntroduction: TransferDataIntroductionScreen,
  TransferDataCompleted: TransferDataCompletedScreen,
  TransferDataPolicy: TransferDataPolicyScreen,
  Label: LabelScreen,
  Tracking: TrackingScreen,
  Setting: SettingScreen,
  PushSetting: PushSettingScreen,
  Biometric: BiometricScreen,
  User: UserScreen,
  Card: CardScreen,
  Others: OthersScreen,
  Faqs: FaqsScreen,
  FaqCategories: FaqCategoriesScreen,
  Contact: ContactScreen,
  Contacts: ContactsScreen,
  CreateContact: CreateContactScreen,
  License: LicenseScreen,
  Unsubscription: UnsubscriptionScreen,
  Logout: LogoutScreen,
  // The home stack draws its own first screen (./TopStack).
} satisfies Record<Exclude<RouteName, NavigatorRoute | FlowOnlyRoute | 'Top'> | 'Login', unknown>;

/**
 * Taken from the value, so it follows each change to the table. `satisfies` checks without
 * widening, so every key keeps its own component's type here instead of `unknown`.
 */
export type ScreenTable = typeof SCREENS;
