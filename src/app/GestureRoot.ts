// The root the gesture library needs above every gesture of the app: the side
// menu's pan and the stacks' swipe back.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
