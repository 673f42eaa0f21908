/*
 * Jest kit for the label flow screens: the flow stacks built with the app's
 * own factories and keyed router, the alert host, and a carrier server faked
 * at the network edge by endpoint name.
 */
import { MaterialIcons } from '@expo/vector-icons';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { jsonReply } from '../../api/__fakes__/server';
import { createStackOfDrawerNavigator } from '../../app/createStackOfDrawerNavigator';
import { createStackOfRootNavigator } from '../../app/createStackOfRootNavigator';
import { keyedStackRouter, openFlow } from '../../app/navigation';
import {
  ROUTE_KEYS,
  type FlowStackName,
  type InputAddressStackParamList,
  type InputBaseStackParamList,
  type MakeLabelStackParamList,
  type SelectAddressStackParamList,
  type TopStackParamList,
} from '../../app/routes';
import { NativeAlertHost } from '../../platform/NativeAlert';
import { AlertHost, createAlertStore } from '../../ui/alert';
import { QvSelectViewScreen } from '../../app/QvSelectView';
import { AddressesScreen } from '../places/AddressesScreen';
import { SelectAddressScreen } from '../places/SelectAddressScreen';
import { InputConsigneeScreen } from './InputConsigneeScreen';
import { InputShipperScreen } from './InputShipperScreen';
import { SelectLabelTypeScreen } from './SelectLabelTypeScreen';

/** A screen that comes later in the flow: it shows its name. */
function probe(name: string) {
  function Probe() {
    return <Text testID={`probe-${name}`}>{name}</Text>;
  }
  Probe.navigationOptions = { title: name };
  return Probe;
}

const FLOWS = {
  MakeLabelStack: createStackOfRootNavigator<
    Pick<
      MakeLabelStackParamList,
      | 'SelectLabelType'
      | 'InputShipper'
      | 'InputConsignee'
      | 'InputProduct'
      | 'ConfirmLabel'
      | 'QvSelectView'
      | 'Addresses'
      | 'ScanLabelQr'
    >
  >(
    {
      SelectLabelType: SelectLabelTypeScreen,
      InputShipper: InputShipperScreen,
      InputConsignee: InputConsigneeScreen,
      InputProduct: probe('InputProduct'),
      ConfirmLabel: probe('ConfirmLabel'),
      QvSelectView: QvSelectViewScreen,
      Addresses: AddressesScreen,
      ScanLabelQr: probe('ScanLabelQr'),
    },
    { key: 'MakeLabelStack' },
  ),
  InputBaseStack: createStackOfRootNavigator<
    Pick<
      InputBaseStackParamList,
      'SelectBaseMedia' | 'ConfirmReceiveBase' | 'InputConsignee' | 'QvSelectView'
    >
  >(
    {
      SelectBaseMedia: probe('SelectBaseMedia'),
      ConfirmReceiveBase: probe('ConfirmReceiveBase'),
      InputConsignee: InputConsigneeScreen,
      QvSelectView: QvSelectViewScreen,
    },
    { key: 'InputBaseStack' },
  ),
  InputAddressStack: createStackOfRootNavigator<Pick<InputAddressStackParamList, 'InputAddress'>>(
    { InputAddress: probe('InputAddress') },
    { key: 'InputAddressStack' },
  ),
  SelectAddressStack: createStackOfRootNavigator<SelectAddressStackParamList>(
    { SelectAddress: SelectAddressScreen },
    { key: 'SelectAddressStack' },
  ),
} satisfies Partial<Record<FlowStackName, unknown>>;

// The side menu's home stack, as far as these screens lead.
const TopStack = createStackOfDrawerNavigator<
  Pick<TopStackParamList, 'Top' | 'Addresses' | 'Address'>
>(
  { Top: probe('Top'), Addresses: AddressesScreen, Address: probe('Address') },
  { initialRouteKey: ROUTE_KEYS.Top },
);
const Root = createStackNavigator();
const rootRouter = keyedStackRouter({ name: 'Drawer', key: ROUTE_KEYS.Drawer });

export const navigationRef = createNavigationContainerRef<ParamListBase>();

function Tree() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator
        UNSTABLE_router={rootRouter}
        screenOptions={{ presentation: 'modal', headerShown: false, gestureEnabled: false }}
      >
        <Root.Screen name="Drawer" component={TopStack} />
        {Object.entries(FLOWS).map(([name, component]) => (
          <Root.Screen key={name} name={name} component={component} />
        ))}
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * Lets pending replies, screen transitions and the error dialog's delay run
 * out. The kit runs on fake timers (`withLabelFlowTimers`).
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      jest.advanceTimersByTime(1000);
    });
  }
}

/** Fake timers for the test file, so that animations end inside `act`. */
export function withLabelFlowTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}

function renderTree(): void {
  beforeFontsLoaded();
  render(
    <SafeAreaProvider>
      <Provider store={createAlertStore()}>
        <AlertHost>
          <Tree />
        </AlertHost>
        <NativeAlertHost />
      </Provider>
    </SafeAreaProvider>,
  );
}

/** Draws the tree and opens `flow` at `screenName` with `params`. */
export async function renderFlow(
  flow: keyof typeof FLOWS,
  screenName?: string,
  params?: object,
): Promise<void> {
  renderTree();
  await settle();
  act(() => openFlow(navigationRef, flow as FlowStackName, params as never, screenName as never));
  await settle();
}

/** Draws the tree and shows `screenName` of the home stack with `params`. */
export async function renderInHomeStack(screenName: string, params?: object): Promise<void> {
  renderTree();
  await settle();
  act(() => navigationRef.navigate('Drawer', { screen: screenName, params }));
  await settle();
}

let fontsLoaded = false;
function beforeFontsLoaded() {
  if (fontsLoaded) return;
  fontsLoaded = true;
  void MaterialIcons.loadFont();
}

/** The focused route, as deep as the tree goes. */
export function currentRoute() {
  return navigationRef.getCurrentRoute();
}

/** The routes of the root stack, by key: "Drawer" alone once every flow has closed. */
export function rootKeys(): string[] {
  const state = navigationRef.getRootState() as NavigationState | undefined;
  return state ? state.routes.map((route) => route.key) : [];
}

/** The text of the header title on screen (the focused screen's title). */
export function headerTitle(): string {
  const titles = screen.queryAllByRole('header');
  return titles.length > 0 ? String(titles[titles.length - 1].props.children) : '';
}

// --- the carrier server, faked at the network edge ---------------------------

export type EndpointAnswer =
  { result: unknown } | { status: number; errorCode: string; message: string };

export type FakeServer = {
  /** Sets what an endpoint answers (a record, or a function of the query and body). */
  on(endpoint: string, answer: unknown | ((request: SentCall) => unknown)): void;
  /** Makes an endpoint fail with a server error. */
  fail(endpoint: string, errorCode: string, message: string): void;
  /** The calls made, in order. */
  calls: SentCall[];
  callsTo(endpoint: string): SentCall[];
};

export type SentCall = { endpoint: string; query: Record<string, string>; body: unknown };

/** Replaces global fetch by a server that answers by endpoint name; unknown endpoints fail the test. */
export function fakeServer(): FakeServer {
  const answers = new Map<string, (call: SentCall) => Response>();
  const calls: SentCall[] = [];
  global.fetch = jest.fn(async (address: string | URL, init?: RequestInit) => {
    const url = new URL(String(address));
    const endpoint = url.pathname.split('/').pop() ?? '';
    const call: SentCall = {
      endpoint,
      query: Object.fromEntries(url.searchParams.entries()),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const answer = answers.get(endpoint);
    if (!answer) throw new Error(`the fake server does not know ${endpoint}`);
    return answer(call);
  }) as unknown as typeof fetch;
  return {
    on(endpoint, answer) {
      answers.set(endpoint, (call) =>
        jsonReply(200, { result: typeof answer === 'function' ? answer(call) : answer }),
      );
    },
    fail(endpoint, errorCode, message) {
      answers.set(endpoint, () =>
        jsonReply(400, { errorCode, errorMessage: { defaultMessage: message } }),
      );
    },
    calls,
    callsTo: (endpoint) => calls.filter((call) => call.endpoint === endpoint),
  };
}
