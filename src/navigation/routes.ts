import type { NavigationAction, NavigatorScreenParams } from '@react-navigation/native';

import type Address from '../models/Address';
import type Authentication from '../models/Authentication';
import type { AddressField, PostalNode } from '../models/Address';
import type Base from '../models/Base';
import type { ContactThread } from '../models/Contacts';
import type Label from '../models/Label';
import type { NotificationField, NotificationItem } from '../models/NotificationStore';

/**
 * Every route name of the navigator tree, the keys under which routes are
 * opened, and one parameter list per stack. Screens name routes only through
 * these, so a misspelt route or a wrong parameter fails to compile.
 */
export const ROUTES = {
  // Switch of the whole app
  Login: 'Login',
  Introduction: 'Introduction',
  PolicyStack: 'PolicyStack',
  Root: 'Root',
  WebLayerProbe: 'WebLayerProbe',
  // Root modal stack
  Drawer: 'Drawer',
  InputCardStack: 'InputCardStack',
  InputAddressStack: 'InputAddressStack',
  PaymentStack: 'PaymentStack',
  MakeLabelStack: 'MakeLabelStack',
  ScanLabelQrStack: 'ScanLabelQrStack',
  SelectRequestStack: 'SelectRequestStack',
  InputBaseStack: 'InputBaseStack',
  QRCodeStack: 'QRCodeStack',
  AuthenticateStack: 'AuthenticateStack',
  SelectAddressStack: 'SelectAddressStack',
  // Drawer entries
  TopStack: 'TopStack',
  News: 'News',
  SettingStack: 'SettingStack',
  OthersStack: 'OthersStack',
  LogoutStack: 'LogoutStack',
  // Screens
  Policy: 'Policy',
  WebView: 'WebView',
  QvSelectView: 'QvSelectView',
  InputCard: 'InputCard',
  Secure3DS: 'Secure3DS',
  InputAddress: 'InputAddress',
  Bill: 'Bill',
  Pay: 'Pay',
  SelectLabelType: 'SelectLabelType',
  InputShipper: 'InputShipper',
  InputConsignee: 'InputConsignee',
  InputProduct: 'InputProduct',
  ConfirmLabel: 'ConfirmLabel',
  Addresses: 'Addresses',
  Address: 'Address',
  MapASP: 'MapASP',
  InputProductQr: 'InputProductQr',
  ScanLabelQr: 'ScanLabelQr',
  SelectRequestMedia: 'SelectRequestMedia',
  SelectBaseMedia: 'SelectBaseMedia',
  Bases: 'Bases',
  Base: 'Base',
  ConfirmMyBase: 'ConfirmMyBase',
  ConfirmReceiveBase: 'ConfirmReceiveBase',
  CreatedMyBase: 'CreatedMyBase',
  CreatedReceiveBase: 'CreatedReceiveBase',
  SelectQRCode: 'SelectQRCode',
  QRCode: 'QRCode',
  InputTelephone: 'InputTelephone',
  Authenticate: 'Authenticate',
  RejectAuthenticate: 'RejectAuthenticate',
  SelectAddress: 'SelectAddress',
  Top: 'Top',
  Notifications: 'Notifications',
  Notification: 'Notification',
  Tasks: 'Tasks',
  LabelsSend: 'LabelsSend',
  LabelsReceive: 'LabelsReceive',
  TransferDataIntroduction: 'TransferDataIntroduction',
  TransferDataCompleted: 'TransferDataCompleted',
  TransferDataPolicy: 'TransferDataPolicy',
  Label: 'Label',
  Tracking: 'Tracking',
  Setting: 'Setting',
  PushSetting: 'PushSetting',
  Biometric: 'Biometric',
  User: 'User',
  Card: 'Card',
  Others: 'Others',
  Faqs: 'Faqs',
  FaqCategories: 'FaqCategories',
  Contact: 'Contact',
  Contacts: 'Contacts',
  CreateContact: 'CreateContact',
  License: 'License',
  Unsubscription: 'Unsubscription',
  Logout: 'Logout',
} as const;

export type RouteName = keyof typeof ROUTES;

/** Fixed route keys. Flow stacks are also opened under their own route name. */
export const ROUTE_KEYS = {
  /** Close-button key of the login stack. */
  LoginStack: 'LoginStack',
  Policy: 'Policy',
  Drawer: 'Drawer',
  Top: 'Top',
  Notifications: 'Notifications',
  Setting: 'Setting',
  Others: 'Others',
  Logout: 'Logout',
  /** The label editors opened from the confirmation to change one part. */
  EditLabel: 'EditLabel',
} as const;

export const FLOW_STACKS = [
  'InputCardStack',
  'InputAddressStack',
  'PaymentStack',
  'MakeLabelStack',
  'ScanLabelQrStack',
  'SelectRequestStack',
  'InputBaseStack',
  'QRCodeStack',
  'AuthenticateStack',
  'SelectAddressStack',
] as const;

export type FlowStackName = (typeof FLOW_STACKS)[number];

export const DRAWER_ENTRIES = [
  'TopStack',
  'News',
  'SettingStack',
  'OthersStack',
  'LogoutStack',
] as const;

export type DrawerEntryName = (typeof DRAWER_ENTRIES)[number];

// The records of the models travel as parameters and are edited in place.
/** A label record of the label flow. */
export type LabelParam = Label;
/** A notice record, or a plain copy of a notice's fields. */
export type NotificationParam = NotificationItem | NotificationField;
/** An inquiry thread. */
export type ContactParam = ContactThread;

export type SelectRow = { key: string; value: string };

export type WebViewParams = { url: string; title: string };

export type QvSelectViewParams = {
  title: string;
  data: readonly SelectRow[];
  onPress: (key: string) => void;
};

export type MapASPParams = {
  url: string;
  title: string;
  onSelect?: (base: Base) => void;
  label?: LabelParam;
};

export type AddressesParams =
  | undefined
  | {
      divCode?: 'FROM' | 'SENDTO';
      /** The label's delivery kind as the wire has it; the book narrows for NORMAL and OFFICE. */
      delivDivCode?: string;
      onSelect?: (address: AddressField) => void;
      /** The header's edit switch: entries show their remove control. */
      removable?: boolean;
    };

/** An address-book entry shown read-only. */
export type AddressParams = { address: Address };

export type LabelFlowParams = {
  label: LabelParam;
  isActiveSendBase?: Promise<boolean> | boolean;
  /** Put in by the discard guard for the header's close button. */
  onBackPress?: () => unknown;
};

/** Set when the scanner is opened from the label-kind choice, inside the label flow. */
export type ScanLabelQrParams = { fromSelectLabelType?: boolean } | undefined;

export type InputProductQrParams = {
  label: LabelParam;
  /** Put in by the discard guard for the header's close button. */
  onBackPress?: () => unknown;
};

export type SelectLabelTypeParams = { shipper?: Address; consignee?: Address } | undefined;

export type SelectRequestMediaParams = { label?: LabelParam; consigneeName?: string } | undefined;

export type SelectAddressResult = {
  pref?: string;
  address2?: string;
  address3?: string;
  address4?: string;
  address5?: string;
};

export type SelectAddressParams = {
  candidates: readonly PostalNode[];
  result: SelectAddressResult;
  onSelect: (result: SelectAddressResult) => void;
};

type Open = Record<string, unknown> | undefined;

export type LoginStackParamList = {
  Login: { logout?: boolean } | undefined;
  WebView: WebViewParams;
};

export type PolicyStackParamList = { Policy: Open; WebView: WebViewParams };

/** The label being paid; the payment and 2-D code screens read it once. */
export type PaymentParams = { label: LabelParam };

export type Secure3DSParams = {
  /** The issuer's address (`tds2Url` of the card verification). */
  url?: string;
  md?: string;
  paReq?: string;
  /** Gets the parsed result message; not awaited. */
  onCallback?: (result: unknown) => void;
};

export type InputCardParams =
  | {
      /** After registering, pay `label` now. */
      fromMakeLabel?: boolean;
      label?: LabelParam;
      /** Re-payment of unpaid fares. */
      unPaid?: boolean;
      /** Show the card's alert box. */
      alert?: boolean;
      /** Dispatched after a registration without `fromMakeLabel`. */
      action?: NavigationAction;
    }
  | undefined;

export type InputCardStackParamList = { InputCard: InputCardParams; Secure3DS: Secure3DSParams };

export type InputAddressStackParamList = {
  InputAddress: { address?: Address } | undefined;
  QvSelectView: QvSelectViewParams;
};

export type PaymentStackParamList = {
  Bill: PaymentParams;
  Pay: PaymentParams;
  Secure3DS: Secure3DSParams;
};

export type MakeLabelStackParamList = {
  SelectLabelType: SelectLabelTypeParams;
  InputShipper: LabelFlowParams;
  InputConsignee: LabelFlowParams;
  InputProduct: LabelFlowParams;
  ConfirmLabel: { label: LabelParam; onBackPress?: () => unknown };
  QvSelectView: QvSelectViewParams;
  Addresses: AddressesParams;
  MapASP: MapASPParams;
  WebView: WebViewParams;
  InputProductQr: InputProductQrParams;
  ScanLabelQr: ScanLabelQrParams;
};

export type ScanLabelQrStackParamList = { ScanLabelQr: ScanLabelQrParams };

export type SelectRequestStackParamList = {
  SelectRequestMedia: SelectRequestMediaParams;
};

export type SelectBaseMediaParams = { label?: LabelParam; isMyBase?: boolean } | undefined;

/** The saved places: pick mode with a label, browse and edit mode without. */
export type BasesParams = { label?: LabelParam; removable?: boolean } | undefined;

export type BaseParams = { base: Base; isDataMigration?: boolean };

export type ConfirmReceiveBaseParams = {
  label: LabelParam;
  /** Absent when the receiver entered a delivery address. */
  base?: Base;
  isDataMigration?: boolean;
};

export type InputBaseStackParamList = {
  SelectBaseMedia: SelectBaseMediaParams;
  MapASP: MapASPParams;
  Bases: BasesParams;
  ConfirmMyBase: { base: Base };
  ConfirmReceiveBase: ConfirmReceiveBaseParams;
  CreatedMyBase: { base: Base };
  CreatedReceiveBase: { base?: Base; label: LabelParam };
  InputConsignee: LabelFlowParams;
  QvSelectView: QvSelectViewParams;
};

export type QRCodeStackParamList = { SelectQRCode: PaymentParams; QRCode: PaymentParams };

export type AuthenticateStackParamList = {
  InputTelephone: { labelHeaderId?: string; isRedirectInputBase?: boolean } | undefined;
  Authenticate: { authenticate: Authentication; isRedirectInputBase?: boolean };
  RejectAuthenticate: { authenticate: Authentication };
};

export type SelectAddressStackParamList = { SelectAddress: SelectAddressParams };

export type NotificationsParams = { isForMe?: boolean } | undefined;

export type NotificationDetailParams =
  { notification?: NotificationParam; isFromNotification?: boolean } | undefined;

export type TopStackParamList = {
  Top: Open;
  Addresses: AddressesParams;
  Address: AddressParams;
  Bases: BasesParams;
  Base: BaseParams;
  Notifications: NotificationsParams;
  Notification: NotificationDetailParams;
  Tasks: Open;
  LabelsSend: Open;
  LabelsReceive: Open;
  Label: { label: LabelParam };
  SelectRequestMedia: SelectRequestMediaParams;
  Tracking: { label: LabelParam; isTracked?: boolean };
  WebView: WebViewParams;
} & MigrationParamList;

/** The data-migration screens: in the home stack, and over a notice of the side menu. */
export type MigrationParamList = {
  TransferDataIntroduction: Open;
  TransferDataCompleted: Open;
  TransferDataPolicy: Open;
};

export const MIGRATION_ROUTES: readonly string[] = [
  'TransferDataIntroduction',
  'TransferDataCompleted',
  'TransferDataPolicy',
] satisfies (keyof MigrationParamList)[];

export type NewsParamList = {
  Notifications: NotificationsParams;
  Notification: NotificationDetailParams;
} & MigrationParamList;

export type SettingStackParamList = {
  Setting: Open;
  PushSetting: Open;
  Biometric: Open;
  User: Open;
  Card: Open;
  Addresses: AddressesParams;
  Address: AddressParams;
  QvSelectView: QvSelectViewParams;
  WebView: WebViewParams;
};

export type OthersStackParamList = {
  Others: Open;
  Faqs: { categoryId: string; isContact?: boolean };
  FaqCategories: { isContact?: boolean } | undefined;
  Contact: { contact?: ContactParam } | undefined;
  Contacts: Open;
  CreateContact: Open;
  License: Open;
  QvSelectView: QvSelectViewParams;
  WebView: WebViewParams;
  Unsubscription: Open;
};

export type LogoutStackParamList = { Logout: Open };

export type DrawerParamList = {
  TopStack: NavigatorScreenParams<TopStackParamList> | undefined;
  News: NavigatorScreenParams<NewsParamList> | undefined;
  SettingStack: NavigatorScreenParams<SettingStackParamList> | undefined;
  OthersStack: NavigatorScreenParams<OthersStackParamList> | undefined;
  LogoutStack: NavigatorScreenParams<LogoutStackParamList> | undefined;
};

/** The consignee step runs in the label flow and in the receiving-place flow. */
export type ConsigneeStepParamList = MakeLabelStackParamList & InputBaseStackParamList;

/** The parameter list of each flow stack of `Root`. */
export type FlowParamLists = {
  InputCardStack: InputCardStackParamList;
  InputAddressStack: InputAddressStackParamList;
  PaymentStack: PaymentStackParamList;
  MakeLabelStack: MakeLabelStackParamList;
  ScanLabelQrStack: ScanLabelQrStackParamList;
  SelectRequestStack: SelectRequestStackParamList;
  InputBaseStack: InputBaseStackParamList;
  QRCodeStack: QRCodeStackParamList;
  AuthenticateStack: AuthenticateStackParamList;
  SelectAddressStack: SelectAddressStackParamList;
};

/** The parameter list of each stack of the drawer. */
export type DrawerStackParamLists = {
  TopStack: TopStackParamList;
  News: NewsParamList;
  SettingStack: SettingStackParamList;
  OthersStack: OthersStackParamList;
  LogoutStack: LogoutStackParamList;
};

export type RootStackParamList = { Drawer: NavigatorScreenParams<DrawerParamList> | undefined } & {
  [F in FlowStackName]: NavigatorScreenParams<FlowParamLists[F]> | undefined;
};

export type AppParamList = {
  Login: NavigatorScreenParams<LoginStackParamList> | undefined;
  Introduction: Open;
  PolicyStack: NavigatorScreenParams<PolicyStackParamList> | undefined;
  Root: NavigatorScreenParams<RootStackParamList> | undefined;
  WebLayerProbe: undefined;
};

/**
 * Every screen route of every stack with its parameters: a route shared by
 * several stacks has the same parameters in each. What the keyed operations
 * of ./navigation check their route names and parameters against.
 */
export type ScreenParamList = LoginStackParamList &
  PolicyStackParamList &
  InputCardStackParamList &
  InputAddressStackParamList &
  PaymentStackParamList &
  MakeLabelStackParamList &
  ScanLabelQrStackParamList &
  SelectRequestStackParamList &
  InputBaseStackParamList &
  QRCodeStackParamList &
  AuthenticateStackParamList &
  SelectAddressStackParamList &
  TopStackParamList &
  NewsParamList &
  SettingStackParamList &
  OthersStackParamList &
  LogoutStackParamList;

/** The first route of each flow stack: the one shown when it opens without an inner route. */
export const FLOW_FIRST_ROUTES = {
  InputCardStack: 'InputCard',
  InputAddressStack: 'InputAddress',
  PaymentStack: 'Bill',
  MakeLabelStack: 'SelectLabelType',
  ScanLabelQrStack: 'ScanLabelQr',
  SelectRequestStack: 'SelectRequestMedia',
  InputBaseStack: 'SelectBaseMedia',
  QRCodeStack: 'SelectQRCode',
  AuthenticateStack: 'InputTelephone',
  SelectAddressStack: 'SelectAddress',
} as const satisfies { [F in FlowStackName]: keyof FlowParamLists[F] };

/** The first route of each drawer stack. */
export const DRAWER_FIRST_ROUTES = {
  TopStack: 'Top',
  News: 'Notifications',
  SettingStack: 'Setting',
  OthersStack: 'Others',
  LogoutStack: 'Logout',
} as const satisfies { [D in DrawerEntryName]: keyof DrawerStackParamLists[D] };
