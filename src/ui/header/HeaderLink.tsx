/*
 * Draws a pressable text that hands its `url` to `openInAppBrowser`; `void` drops what that call
 * returns, so the press handler neither waits for the page nor reports back to the header.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { openInAppBrowser } from '../openInAppBrowser';

export type HeaderLinkProps = { text: string; url: string };

/** A text link in the header; `text` is shown as given. */
export function HeaderLink({ text, url }: HeaderLinkProps) {
  return (
    <TouchableOpacity
      accessibilityRole="link"
      style={styles.touch}
      onPress={() => void openInAppBrowser(url)}
    >
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touch: { padding: 10 },
  text: { color: '#fff', fontSize: 11 },
});

export default HeaderLink;
