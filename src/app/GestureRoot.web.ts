// Web face: no gesture of the app goes through the gesture library here (the
// stacks and the side menu have web faces without it), so the root is a plain
// view and the library (about 210 KB) stays out of the web build.
export { View as GestureRoot } from 'react-native';
