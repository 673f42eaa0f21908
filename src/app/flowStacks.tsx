// The flow stacks of `Root`, with the screens that only they show; the screens
// they share with the rest of the logged-in app are handed in.
import type { ComponentType } from 'react';

import { BillScreen } from '../screens/label/BillScreen';
import { ConfirmLabelScreen } from '../screens/label/ConfirmLabelScreen';
import { InputCardScreen } from '../screens/label/InputCardScreen';
import { InputConsigneeScreen } from '../screens/label/InputConsigneeScreen';
import { InputProductQrScreen } from '../screens/label/InputProductQrScreen';
import { InputProductScreen } from '../screens/label/InputProductScreen';
import { InputShipperScreen } from '../screens/label/InputShipperScreen';
import { PayScreen } from '../screens/label/PayScreen';
import { QRCodeScreen } from '../screens/label/QRCodeScreen';
import { Secure3DSScreen } from '../screens/label/Secure3DSScreen';
import { ScanLabelQrScreen } from '../screens/label/ScanLabelQrScreen';
import { SelectLabelTypeScreen } from '../screens/label/SelectLabelTypeScreen';
import { SelectQRCodeScreen } from '../screens/label/SelectQRCodeScreen';
import { AuthenticateScreen } from '../screens/places/AuthenticateScreen';
import { ConfirmMyBaseScreen, CreatedMyBaseScreen } from '../screens/places/ConfirmMyBaseScreen';
import { ConfirmReceiveBaseScreen } from '../screens/places/ConfirmReceiveBaseScreen';
import { CreatedReceiveBaseScreen } from '../screens/places/CreatedReceiveBaseScreen';
import { InputAddressScreen } from '../screens/places/InputAddressScreen';
import { InputTelephoneScreen } from '../screens/places/InputTelephoneScreen';
import { MapASP } from '../screens/places/MapASP';
import { RejectAuthenticateScreen } from '../screens/places/RejectAuthenticateScreen';
import { SelectAddressScreen } from '../screens/places/SelectAddressScreen';
import { SelectBaseMediaScreen } from '../screens/places/SelectBaseMediaScreen';
import { createStackOfRootNavigator } from './createStackOfRootNavigator';
import type { FlowParamLists, FlowStackName } from '../navigation/routes';
import type { ScreenTable } from './screens';
import { emptyHeaderPart } from '../navigation/sharedHeader';
// The flows' texts come with their bundle.
import '../ui/i18n/ja/flows';

/**
 * The keys are the names by which the stack tables below look the screens up, so a key and its
 * uses must change together. An entry here does not make a screen reachable; it also has to be
 * listed in a stack. Several are listed in two: Secure3DS serves InputCardStack and PaymentStack,
 * MapASP and InputConsignee serve MakeLabelStack and InputBaseStack, and ScanLabelQr serves
 * MakeLabelStack and ScanLabelQrStack. A change to one of these screens must therefore suit both
 * flows.
 */
const FLOW_SCREENS = {
  InputCard: InputCardScreen,
  Secure3DS: Secure3DSScreen,
  Bill: BillScreen,
  Pay: PayScreen,
  SelectQRCode: SelectQRCodeScreen,
  QRCode: QRCodeScreen,
  SelectLabelType: SelectLabelTypeScreen,
  InputShipper: InputShipperScreen,
  InputConsignee: InputConsigneeScreen,
  InputProduct: InputProductScreen,
  ConfirmLabel: ConfirmLabelScreen,
  MapASP,
  SelectAddress: SelectAddressScreen,
  InputAddress: InputAddressScreen,
  SelectBaseMedia: SelectBaseMediaScreen,
  ConfirmMyBase: ConfirmMyBaseScreen,
  ConfirmReceiveBase: ConfirmReceiveBaseScreen,
  CreatedMyBase: CreatedMyBaseScreen,
  CreatedReceiveBase: CreatedReceiveBaseScreen,
  InputTelephone: InputTelephoneScreen,
  Authenticate: AuthenticateScreen,
  RejectAuthenticate: RejectAuthenticateScreen,
  InputProductQr: InputProductQrScreen,
  ScanLabelQr: ScanLabelQrScreen,
};

/** The flow stacks of `Root` over the app's screen table, each opened and closed under its own name. */
export function createFlowStacks(SCREENS: ScreenTable): Record<FlowStackName, ComponentType> {
  // Later spreads win, so if both tables held the same name, the flow's own screen would replace
  // the one handed in. QvSelectView, Addresses, Bases, WebView and SelectRequestMedia are not
  // among the flow screens and must come from the table handed in. Merging into a new object
  // leaves the caller's table unchanged, so the flow screens do not leak into the rest of the app
  // through it.
  const S = { ...SCREENS, ...FLOW_SCREENS };
  // Each entry's name and its key setting must be the same string, because the close button goes
  // back from that key: in PaymentStack it closes the whole flow, whether Bill, Pay or Secure3DS
  // shows. The order inside a table matters too, since React Navigation opens a stack on its first
  // screen unless told otherwise. Each call of this function creates new components, so calling it
  // during a render would remount open flows and lose their state. The return type makes the
  // compiler ask for an entry for each flow stack name.
  return {
    InputCardStack: createStackOfRootNavigator<FlowParamLists['InputCardStack']>(
      { InputCard: S.InputCard, Secure3DS: S.Secure3DS },
      { key: 'InputCardStack' },
    ),
    InputAddressStack: createStackOfRootNavigator<FlowParamLists['InputAddressStack']>(
      { InputAddress: S.InputAddress, QvSelectView: S.QvSelectView },
      { key: 'InputAddressStack' },
    ),
    PaymentStack: createStackOfRootNavigator<FlowParamLists['PaymentStack']>(
      { Bill: S.Bill, Pay: S.Pay, Secure3DS: S.Secure3DS },
      { key: 'PaymentStack' },
    ),
    MakeLabelStack: createStackOfRootNavigator<FlowParamLists['MakeLabelStack']>(
      {
        SelectLabelType: S.SelectLabelType,
        InputShipper: S.InputShipper,
        InputConsignee: S.InputConsignee,
        InputProduct: S.InputProduct,
        ConfirmLabel: S.ConfirmLabel,
        QvSelectView: S.QvSelectView,
        Addresses: S.Addresses,
        MapASP: S.MapASP,
        // The page opened from the label flow has no close button.
        WebView: { screen: S.WebView, options: { headerRight: emptyHeaderPart } },
        InputProductQr: S.InputProductQr,
        ScanLabelQr: S.ScanLabelQr,
      },
      { key: 'MakeLabelStack' },
    ),
    ScanLabelQrStack: createStackOfRootNavigator<FlowParamLists['ScanLabelQrStack']>(
      { ScanLabelQr: S.ScanLabelQr },
      { key: 'ScanLabelQrStack' },
    ),
    SelectRequestStack: createStackOfRootNavigator<FlowParamLists['SelectRequestStack']>(
      {
        SelectRequestMedia: {
          screen: S.SelectRequestMedia,
          options: { headerLeft: emptyHeaderPart },
        },
      },
      { key: 'SelectRequestStack' },
    ),
    InputBaseStack: createStackOfRootNavigator<FlowParamLists['InputBaseStack']>(
      {
        SelectBaseMedia: S.SelectBaseMedia,
        MapASP: S.MapASP,
        Bases: S.Bases,
        ConfirmMyBase: S.ConfirmMyBase,
        ConfirmReceiveBase: S.ConfirmReceiveBase,
        CreatedMyBase: S.CreatedMyBase,
        CreatedReceiveBase: S.CreatedReceiveBase,
        InputConsignee: S.InputConsignee,
        QvSelectView: S.QvSelectView,
      },
      { key: 'InputBaseStack' },
    ),
    QRCodeStack: createStackOfRootNavigator<FlowParamLists['QRCodeStack']>(
      { SelectQRCode: S.SelectQRCode, QRCode: S.QRCode },
      { key: 'QRCodeStack' },
    ),
    AuthenticateStack: createStackOfRootNavigator<FlowParamLists['AuthenticateStack']>(
      {
        InputTelephone: S.InputTelephone,
        Authenticate: S.Authenticate,
        RejectAuthenticate: S.RejectAuthenticate,
      },
      { key: 'AuthenticateStack' },
    ),
    SelectAddressStack: createStackOfRootNavigator<FlowParamLists['SelectAddressStack']>(
      { SelectAddress: S.SelectAddress },
      { key: 'SelectAddressStack' },
    ),
  };
}
