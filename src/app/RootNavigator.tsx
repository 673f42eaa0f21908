import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { createStackOfRootNavigator } from './createStackOfRootNavigator';
import { DrawerNavigator } from './DrawerNavigator';
import { keyedStackRouter } from './navigation';
import { FLOW_STACKS, ROUTE_KEYS, type FlowParamLists, type FlowStackName } from './routes';
import { SCREENS } from './screens';
import { emptyHeaderPart } from './sharedHeader';

const S = SCREENS;

/** The flow stacks of `Root`, each opened and closed under its own name. */
export const FLOWS: Record<FlowStackName, ComponentType> = {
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

const Stack = createStackNavigator();
const rootRouter = keyedStackRouter({ name: 'Drawer', key: ROUTE_KEYS.Drawer });

/** The logged-in app: the side menu at the bottom, flow stacks coming up over it. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      UNSTABLE_router={rootRouter}
      screenOptions={{ presentation: 'modal', headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name="Drawer" component={DrawerNavigator} />
      {FLOW_STACKS.map((name) => (
        <Stack.Screen key={name} name={name} component={FLOWS[name]} />
      ))}
    </Stack.Navigator>
  );
}
