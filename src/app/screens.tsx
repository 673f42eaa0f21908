import { LogoutScreen } from '../screens/account/LogoutScreen';
import { ConfirmLabelScreen } from '../screens/label/ConfirmLabelScreen';
import { InputConsigneeScreen } from '../screens/label/InputConsigneeScreen';
import { InputProductScreen } from '../screens/label/InputProductScreen';
import { InputShipperScreen } from '../screens/label/InputShipperScreen';
import { SelectLabelTypeScreen } from '../screens/label/SelectLabelTypeScreen';
import { SelectRequestMediaScreen } from '../screens/label/SelectRequestMediaScreen';
import { AddressesScreen } from '../screens/places/AddressesScreen';
import { AuthenticateScreen } from '../screens/places/AuthenticateScreen';
import { BaseScreen } from '../screens/places/BaseScreen';
import { BasesScreen } from '../screens/places/BasesScreen';
import { ConfirmMyBaseScreen, CreatedMyBaseScreen } from '../screens/places/ConfirmMyBaseScreen';
import { ConfirmReceiveBaseScreen } from '../screens/places/ConfirmReceiveBaseScreen';
import { CreatedReceiveBaseScreen } from '../screens/places/CreatedReceiveBaseScreen';
import { MapASP } from '../screens/places/MapASP';
import { InputTelephoneScreen } from '../screens/places/InputTelephoneScreen';
import { RejectAuthenticateScreen } from '../screens/places/RejectAuthenticateScreen';
import { SelectAddressScreen } from '../screens/places/SelectAddressScreen';
import { SelectBaseMediaScreen } from '../screens/places/SelectBaseMediaScreen';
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
  SelectLabelType: SelectLabelTypeScreen,
  InputShipper: InputShipperScreen,
  InputConsignee: InputConsigneeScreen,
  InputProduct: InputProductScreen,
  ConfirmLabel: ConfirmLabelScreen,
  Addresses: AddressesScreen,
  Address: later('Address'),
  MapASP,
  InputProductQr: later('InputProductQr'),
  ScanLabelQr: later('ScanLabelQr'),
  SelectRequestMedia: SelectRequestMediaScreen,
  SelectBaseMedia: SelectBaseMediaScreen,
  Bases: BasesScreen,
  Base: BaseScreen,
  ConfirmMyBase: ConfirmMyBaseScreen,
  ConfirmReceiveBase: ConfirmReceiveBaseScreen,
  CreatedMyBase: CreatedMyBaseScreen,
  CreatedReceiveBase: CreatedReceiveBaseScreen,
  SelectQRCode: later('SelectQRCode'),
  QRCode: later('QRCode'),
  InputTelephone: InputTelephoneScreen,
  Authenticate: AuthenticateScreen,
  RejectAuthenticate: RejectAuthenticateScreen,
  SelectAddress: SelectAddressScreen,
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
  Others: later('Others', 'menu'),
  Faqs: later('Faqs'),
  FaqCategories: later('FaqCategories'),
  Contact: later('Contact'),
  Contacts: later('Contacts'),
  CreateContact: later('CreateContact'),
  License: later('License'),
  Unsubscription: later('Unsubscription'),
  Logout: LogoutScreen,
  // The home stack draws its own first screen (./TopStack).
} satisfies Record<Exclude<RouteName, NavigatorRoute | 'Top'> | 'Login', unknown>;
