import type { StyleProp, ViewStyle } from 'react-native';

export type LocalPageLayerProps = {
  /** The page's name: "license" shows the licence page packed with the app. */
  page: 'license';
  /** The page's name for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
