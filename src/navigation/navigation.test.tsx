/*
 * Runs the keyed and nested navigation operations on a real container, then checks
 * applyKeyedAction alone on hand-made states. An operation starts either from the container's ref
 * or from a button that uses the focused screen's own navigation object; both dispatch at the
 * focused stack, and the action bubbles up until a stack can apply it. Results are read from the
 * root state's route keys and from the text the focused screen prints. renderTree must come first
 * in each tree test, as it sets the buttons and attaches the shared ref.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type StackNavigationState,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import {
  applyKeyedAction,
  type Dispatcher,
  goBackFrom,
  type KeyedAction,
  keyedStackRouter,
  navigateKeyed,
  navigateNested,
  replaceKeyed,
} from './navigation';

// A small tree: a root stack (first route keyed "Main") holding a stack of
// its own and two flow stacks; screens show their route and parameters.
const Root = createStackNavigator();
const Main = createStackNavigator();
const Flow = createStackNavigator();
const Other = createStackNavigator();

type Press = { label: string; run: (navigation: Dispatcher) => void };
/**
 * Navigators create the screens, so the buttons reach Probe through this variable instead of
 * props; renderTree sets it before rendering.
 */
let presses: Press[] = [];

function Probe() {
  const route = useRoute();
  const navigation = useNavigation<Dispatcher>();
  return (
    <View>
      <Text testID="shown">{`${route.name}:${route.key}:${JSON.stringify(route.params ?? {})}`}</Text>
      {presses.map((press) => (
        <Pressable key={press.label} onPress={() => press.run(navigation)}>
          <Text>{press.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The first route here has the fixed key X. The two flow stacks below name no first route, so
 * theirs gets a generated key, which the tests match by its prefix, such as `A-`.
 */
function MainStack() {
  return (
    <Main.Navigator UNSTABLE_router={keyedStackRouter({ name: 'X', key: 'X' })}>
      <Main.Screen name="X" component={Probe} />
      <Main.Screen name="Y" component={Probe} />
    </Main.Navigator>
  );
}

function FlowStack() {
  return (
    <Flow.Navigator UNSTABLE_router={keyedStackRouter()}>
      <Flow.Screen name="A" component={Probe} />
      <Flow.Screen name="B" component={Probe} />
      <Flow.Screen name="C" component={Probe} />
    </Flow.Navigator>
  );
}

function OtherStack() {
  return (
    <Other.Navigator UNSTABLE_router={keyedStackRouter()}>
      <Other.Screen name="D" component={Probe} />
    </Other.Navigator>
  );
}

// The tree of this file has routes of its own, outside the app's lists.
type TestTree = ParamListBase;

const ref = createNavigationContainerRef<ParamListBase>();

function renderTree(buttons: Press[] = []) {
  presses = buttons;
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
        UNSTABLE_router={keyedStackRouter({ name: 'Main', key: 'Main' })}
      >
        <Root.Screen name="Main" component={MainStack} />
        <Root.Screen name="FlowStack" component={FlowStack} />
        <Root.Screen name="OtherStack" component={OtherStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

function rootState(): NavigationState {
  const state = ref.getRootState();
  if (!state) throw new Error('the tree has not been drawn');
  return state;
}

function rootRoutes(): string[] {
  return rootState().routes.map((r) => r.key);
}

/**
 * A nested state exists only once its stack has been drawn; the cast hides that it may be
 * undefined, so pass the index of a route that has been shown.
 */
function innerState(index: number): NavigationState {
  return rootState().routes[index].state as NavigationState;
}

/**
 * The text is one template string, so children is a plain string of the form name:key:params.
 * getByTestId throws unless exactly one match is found.
 */
function shown(): string {
  return screen.getByTestId('shown').props.children as string;
}

function run(step: () => void) {
  act(step);
}

/**
 * The nested `screen` and `params` form is for the inner stack: the root route gets the key
 * FlowStack, while `params` end up on the inner route.
 */
function openFlow(screenName = 'A', params?: object) {
  run(() => navigateKeyed<TestTree>(ref, 'FlowStack', 'FlowStack', { screen: screenName, params }));
}

describe('first route keys', () => {
  test('the root and nested stacks give their first route the fixed key', () => {
    renderTree();
    expect(rootRoutes()).toEqual(['Main']);
    expect(shown()).toBe('X:X:{}');
  });
});

describe('opening a route under a key', () => {
  test('pushes the stack under its key with the parameters on its first route', () => {
    renderTree();
    openFlow('A', { n: 1 });
    expect(rootRoutes()).toEqual(['Main', 'FlowStack']);
    expect(shown()).toMatch(/^A:A-.*:\{"n":1\}$/);
  });

  // Before the last call the flow holds A, EditLabel and C1. The key is found at index 1, so A
  // stays, C1 leaves, and the new part is merged over the old one.
  test('a second open under a present key goes back to that route with the new parameters', () => {
    renderTree();
    openFlow('A');
    run(() => navigateKeyed<TestTree>(ref, 'B', 'EditLabel', { part: 'sender' }));
    run(() => navigateKeyed<TestTree>(ref, 'C', 'C1'));
    run(() => navigateKeyed<TestTree>(ref, 'B', 'EditLabel', { part: 'parcel' }));
    const flow = innerState(1);
    expect(flow.routes.map((r) => r.key)).toEqual([expect.stringMatching(/^A-/), 'EditLabel']);
    expect(shown()).toBe('B:EditLabel:{"part":"parcel"}');
  });

  // With another name the route is built afresh from key, name and params, so nothing of the old
  // route's parameters carries over.
  test('an existing key opened with another route name shows that route under the key', () => {
    renderTree();
    openFlow('A');
    run(() => navigateKeyed<TestTree>(ref, 'B', 'EditLabel'));
    run(() => navigateKeyed<TestTree>(ref, 'C', 'EditLabel', { x: 1 }));
    expect(shown()).toBe('C:EditLabel:{"x":1}');
  });

  // The press dispatches inside FlowStack, which has no route named OtherStack and returns null,
  // so the action moves up to the root stack.
  test('from a screen the action reaches the nearest stack holding the route', () => {
    renderTree([
      { label: 'open', run: (nav) => navigateKeyed<TestTree>(nav, 'OtherStack', 'OtherStack') },
    ]);
    openFlow('A');
    fireEvent.press(screen.getByText('open'));
    expect(rootRoutes()).toEqual(['Main', 'FlowStack', 'OtherStack']);
  });
});

describe('going back from a key', () => {
  // The inner keys are a generated one, B1 and C1, so the flow passes the action on. The root
  // finds FlowStack at index 1 and keeps only what lies before it.
  test('closes a flow stack opened three screens deep at once', () => {
    renderTree([{ label: 'close', run: (nav) => goBackFrom(nav, 'FlowStack') }]);
    openFlow('A');
    run(() => navigateKeyed<TestTree>(ref, 'B', 'B1'));
    run(() => navigateKeyed<TestTree>(ref, 'C', 'C1'));
    expect(shown()).toBe('C:C1:{}');
    fireEvent.press(screen.getByText('close'));
    expect(rootRoutes()).toEqual(['Main']);
    expect(shown()).toBe('X:X:{}');
  });

  test('from an inner key returns to the screen beneath it and keeps the stack', () => {
    renderTree();
    openFlow('A');
    run(() => navigateKeyed<TestTree>(ref, 'B', 'EditLabel'));
    run(() => goBackFrom(ref, 'EditLabel'));
    expect(rootRoutes()).toEqual(['Main', 'FlowStack']);
    expect(shown()).toMatch(/^A:A-/);
  });

  // No stack holds NoSuchKey, so that action goes unhandled and the library logs an error in
  // development, which the mock silences. Main is found at index 0, where the root returns its
  // state unchanged.
  test('an unknown key or a first route changes nothing', () => {
    renderTree();
    openFlow('A');
    const before = JSON.stringify(rootState());
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    run(() => goBackFrom(ref, 'NoSuchKey'));
    run(() => goBackFrom(ref, 'Main'));
    error.mockRestore();
    expect(JSON.stringify(rootState())).toBe(before);
  });

  // The lookup compares keys, not route names: the route is named FlowStack but its key is
  // SomethingElse, so no stack applies the action.
  test('a flow opened under another key is not closed by its own name', () => {
    renderTree();
    run(() => navigateKeyed<TestTree>(ref, 'FlowStack', 'SomethingElse', { screen: 'A' }));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    run(() => goBackFrom(ref, 'FlowStack'));
    error.mockRestore();
    expect(rootRoutes()).toEqual(['Main', 'SomethingElse']);
  });
});

describe('replacing a keyed route', () => {
  // The root holds the source key, so the whole flow goes, B1 included. Without a key argument the
  // new route takes its name, OtherStack, as its key.
  test('replaces a flow stack by another one under the new name', () => {
    renderTree();
    openFlow('A');
    run(() => navigateKeyed<TestTree>(ref, 'B', 'B1'));
    run(() =>
      replaceKeyed<TestTree>(ref, 'FlowStack', 'OtherStack', { screen: 'D', params: { id: 7 } }),
    );
    expect(rootRoutes()).toEqual(['Main', 'OtherStack']);
    expect(shown()).toMatch(/^D:D-.*:\{"id":7\}$/);
  });

  // B1 is at index 1 of A, B1 and C1. Only the routes before it are kept and C2 is added, so C1
  // leaves too.
  test('a replaced route leaves the routes above it', () => {
    renderTree();
    openFlow('A');
    run(() => navigateKeyed<TestTree>(ref, 'B', 'B1'));
    run(() => navigateKeyed<TestTree>(ref, 'C', 'C1'));
    run(() => replaceKeyed<TestTree>(ref, 'B1', 'C', { y: 2 }, 'C2'));
    const flow = innerState(1);
    expect(flow.routes.map((r) => r.key)).toEqual([expect.stringMatching(/^A-/), 'C2']);
  });
});

describe('nested navigation', () => {
  // The path becomes a navigate to Main with `pop`, which goes back to the existing route instead
  // of pushing a second Main. Main already shows X, so Y goes on top of it.
  test('from a flow stack goes back to the root route and pushes the inner screen', () => {
    renderTree([{ label: 'to Y', run: (nav) => navigateNested(nav, ['Main', 'Y'], { id: 3 }) }]);
    openFlow('B');
    fireEvent.press(screen.getByText('to Y'));
    expect(rootRoutes()).toEqual(['Main']);
    const main = innerState(0);
    expect(main.routes.map((r) => r.name)).toEqual(['X', 'Y']);
    expect(shown()).toMatch(/^Y:Y-.*:\{"id":3\}$/);
  });

  test('works from the container ref', () => {
    renderTree();
    openFlow('A');
    run(() => navigateNested(ref, ['Main', 'Y']));
    expect(rootRoutes()).toEqual(['Main']);
    expect(shown()).toMatch(/^Y:/);
  });

  // `initial: false` makes the undrawn stack start from its own first route, A, and then push B;
  // otherwise B would be alone with nothing to go back to.
  test('into a stack not shown yet, pushes the inner screen over its first route', () => {
    renderTree();
    run(() => navigateNested(ref, ['FlowStack', 'B'], { id: 4 }));
    expect(innerState(1).routes.map((r) => r.name)).toEqual(['A', 'B']);
    expect(shown()).toMatch(/^B:B-.*:\{"id":4\}$/);
  });
});

describe('applyKeyedAction', () => {
  // Only the keys vary: each route is named A, the last one is focused, and the stack knows just
  // the names A and B.
  const state = (keys: string[]): StackNavigationState<ParamListBase> => ({
    stale: false,
    type: 'stack',
    key: 'stack-1',
    index: keys.length - 1,
    routeNames: ['A', 'B'],
    preloadedRoutes: [],
    routes: keys.map((key) => ({ key, name: 'A' })),
  });
  const navigateTo = (name: string, key: string): KeyedAction => ({
    type: 'QV_NAVIGATE_KEYED',
    payload: { name, key },
  });
  const replace = (source: string, name: string): KeyedAction => ({
    type: 'QV_REPLACE_KEYED',
    payload: { source, name, key: name },
  });

  // Null tells the router to let the action bubble on. It differs from returning the same state,
  // which counts as handled with no change.
  test.each([
    ['a route this stack does not hold', navigateTo('Z', 'Z')],
    ['a replace of a key it does not hold', replace('nope', 'B')],
    ['a replace by a route it does not hold', replace('a', 'Z')],
    [
      'a go-back from a key it does not hold',
      { type: 'QV_GO_BACK_FROM_KEY', payload: { key: 'z' } },
    ],
  ] as [string, KeyedAction][])('passes on %s', (_name, action) => {
    expect(applyKeyedAction(state(['a', 'b']), action)).toBeNull();
  });

  // Source `a` is at index 1, leaving B beneath it. That B is filtered out before the new B is
  // added; otherwise two routes would share one key.
  test('a replace under a key that already lies beneath keeps one route of that key', () => {
    const next = applyKeyedAction(state(['B', 'a', 'b']), replace('a', 'B'));
    expect(next?.routes.map((r) => r.key)).toEqual(['B']);
    expect(next?.index).toBe(0);
  });
});
