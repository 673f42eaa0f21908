/*
 * Draws the login header picture, fitted undistorted into a box 160 wide. The height is worked out
 * on each render: 45 on Android or where `hasNotch()` is true, otherwise 42.
 */
import { Image, Platform, StyleSheet } from 'react-native';

import { hasNotch } from '../../platform/deviceWindow';
import { PICTURES } from './pictures';

/** The login screen's header picture. */
export function HeaderLoginTitle() {
  const height = Platform.OS === 'android' || hasNotch() ? 45 : 42;
  return (
    <Image
      source={PICTURES.loginHeader}
      style={[styles.picture, { height }]}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({ picture: { width: 160 } });

export default HeaderLoginTitle;
