/*
 * Draws the logo, fitted undistorted into a box 100 wide and 30 high, and has screen readers
 * announce it as a heading.
 */
import { Image, StyleSheet } from 'react-native';

import { PICTURES } from './pictures';

/** The app's logo as the header title. */
export function HeaderTitle() {
  return (
    <Image
      source={PICTURES.logo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="header"
    />
  );
}

const styles = StyleSheet.create({ logo: { height: 30, width: 100 } });

export default HeaderTitle;
