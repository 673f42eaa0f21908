import { createStackNavigator } from '@react-navigation/stack';

import { createStackOfRootNavigator } from './createStackOfRootNavigator';
import { DrawerNavigator } from './DrawerNavigator';
import { keyedStackRouter } from './navigation';
import { FLOW_STACKS, ROUTE_KEYS, type FlowStackName } from './routes';
import { SCREENS } from './screens';
import { emptyHeaderPart } from './sharedHeader';
import type { ScreenComponent } from './stackRoutes';

const S = SCREENS;

/** The flow stacks of `Root`, each opened and closed under its own name. */
export const FLOWS: Record<FlowStackName, ScreenComponent> = {
  InputCardStack: createStackOfRootNavigator(
    { InputCard: S.InputCard, Secure3DS: S.Secure3DS },
    { key: 'InputCardStack' },
  ),
  InputAddressStack: createStackOfRootNavigator(
    { InputAddress: S.InputAddress, QvSelectView: S.QvSelectView },
    { key: 'InputAddressStack' },
  ),
  PaymentStack: createStackOfRootNavigator(
    { Bill: S.Bill, Pay: S.Pay, Secure3DS: S.Secure3DS },
    { key: 'PaymentStack' },
  ),
  MakeLabelStack: createStackOfRootNavigator(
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
  ScanLabelQrStack: createStackOfRootNavigator(
    { ScanLabelQr: S.ScanLabelQr },
    { key: 'ScanLabelQrStack' },
  ),
  SelectRequestStack: createStackOfRootNavigator(
    {
      SelectRequestMedia: {
        screen: S.SelectRequestMedia,
        options: { headerLeft: emptyHeaderPart },
      },
    },
    { key: 'SelectRequestStack' },
  ),
  InputBaseStack: createStackOfRootNavigator(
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
  QRCodeStack: createStackOfRootNavigator(
    { SelectQRCode: S.SelectQRCode, QRCode: S.QRCode },
    { key: 'QRCodeStack' },
  ),
  AuthenticateStack: createStackOfRootNavigator(
    {
      InputTelephone: S.InputTelephone,
      Authenticate: S.Authenticate,
      RejectAuthenticate: S.RejectAuthenticate,
    },
    { key: 'AuthenticateStack' },
  ),
  SelectAddressStack: createStackOfRootNavigator(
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
