import { ContactScreen } from '../screens/account/ContactScreen';
import { ContactsScreen } from '../screens/account/ContactsScreen';
import { CreateContactScreen } from '../screens/account/CreateContactScreen';
import { FaqCategoriesScreen } from '../screens/account/FaqCategoriesScreen';
import { FaqsScreen } from '../screens/account/FaqsScreen';
import { LicenseScreen } from '../screens/account/LicenseScreen';
import { LogoutScreen } from '../screens/account/LogoutScreen';
import { OthersScreen } from '../screens/account/OthersScreen';
import { SelectRequestMediaScreen } from '../screens/label/SelectRequestMediaScreen';
import { AddressesScreen } from '../screens/places/AddressesScreen';
import { IntroductionScreen } from '../start/IntroductionScreen';
import { LoginScreen } from '../start/LoginScreen';
import { PolicyScreen } from '../start/PolicyScreen';
import { QvSelectViewScreen } from './QvSelectView';
import { WebViewScreen } from './WebViewScreen';
import { createPlaceholderScreen as later } from './PlaceholderScreen';
import type { RouteName } from './routes';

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
  | 'SelectLabelType'
  | 'InputShipper'
  | 'InputConsignee'
  | 'InputProduct'
  | 'ConfirmLabel'
  | 'MapASP'
  | 'SelectAddress';

/**
 * The screen of each route that shows one. Routes whose screens come with a
 * later part of the app show their title until that part puts its screen here.
 */
export const SCREENS = {
  Login: LoginScreen,
  Introduction: IntroductionScreen,
  Policy: PolicyScreen,
  WebView: WebViewScreen,
  QvSelectView: QvSelectViewScreen,
  InputCard: later('InputCard'),
  Secure3DS: later('Secure3DS'),
  InputAddress: later('InputAddress'),
  Bill: later('Bill'),
  Pay: later('Pay'),
  Addresses: AddressesScreen,
  Address: later('Address'),
  InputProductQr: later('InputProductQr'),
  ScanLabelQr: later('ScanLabelQr'),
  SelectRequestMedia: SelectRequestMediaScreen,
  SelectBaseMedia: later('受取場所選択'),
  Bases: later('よりみち一覧'),
  Base: later('Base'),
  ConfirmMyBase: later('受取場所詳細'),
  ConfirmReceiveBase: later('受取場所確認'),
  CreatedMyBase: later('受取場所確認'),
  CreatedReceiveBase: later('受取場所確認'),
  SelectQRCode: later('SelectQRCode'),
  QRCode: later('QRCode'),
  InputTelephone: later('受取人認証'),
  Authenticate: later('受取人認証'),
  RejectAuthenticate: later('受取人認証'),
  Notifications: later('Notifications', 'menu'),
  Notification: later('Notification'),
  Tasks: later('Tasks'),
  LabelsSend: later('LabelsSend'),
  LabelsReceive: later('LabelsReceive'),
  TransferDataIntroduction: later('TransferDataIntroduction'),
  TransferDataCompleted: later('TransferDataCompleted'),
  TransferDataPolicy: later('TransferDataPolicy'),
  Label: later('Label'),
  Tracking: later('Tracking'),
  Setting: later('Setting', 'menu'),
  PushSetting: later('PushSetting'),
  Biometric: later('Biometric'),
  User: later('User'),
  Card: later('Card'),
  Others: OthersScreen,
  Faqs: FaqsScreen,
  FaqCategories: FaqCategoriesScreen,
  Contact: ContactScreen,
  Contacts: ContactsScreen,
  CreateContact: CreateContactScreen,
  License: LicenseScreen,
  Unsubscription: later('Unsubscription'),
  Logout: LogoutScreen,
  // The home stack draws its own first screen (./TopStack).
} satisfies Record<Exclude<RouteName, NavigatorRoute | FlowOnlyRoute | 'Top'> | 'Login', unknown>;
