/*
 * Groups the look of boxes, text and images into three React Native style sheets and gathers them
 * in one object. A single accent colour feeds all three sheets and the plain colour entry, so
 * changing that constant restyles them together.
 */
import { StyleSheet } from 'react-native';

const THEME_COLOR = '#CE0000';

/**
 * `important` and `primary` set a border colour but no width, so the element must bring its own
 * `borderWidth` for a border to show.
 */
const container = StyleSheet.create({
  disabled: { backgroundColor: '#CCCCCC', borderColor: '#9B9B9B' },
  important: { borderColor: THEME_COLOR },
  theme: { backgroundColor: THEME_COLOR },
  mat: { backgroundColor: '#F4F4F4' },
  row: { borderColor: '#F4F4F4', borderWidth: 1 },
  whiteBackgroud: { backgroundColor: '#FFFFFF' },
  noticeBox: { backgroundColor: '#F4F4F4', borderColor: 'gray', borderWidth: 1, padding: 5 },
  line: { marginTop: 5 },
  block: { marginTop: 20 },
  primary: { backgroundColor: '#E6F8FF', borderColor: '#00ACEE' },
  white: { backgroundColor: '#FFFFFF' },
});

const text = StyleSheet.create({
  disabled: { color: '#9B9B9B' },
  important: { color: THEME_COLOR },
  disabledImportant: { color: '#c67a7a' },
  primary: { color: '#00aceb' },
});

const image = StyleSheet.create({
  disabled: { tintColor: '#9B9B9B' },
  important: { tintColor: THEME_COLOR },
  disabledImportant: { tintColor: '#c67a7a' },
});

/** The app's named styles; `color` holds plain values for controls that take a colour. */
export const Theme = {
  container,
  text,
  image,
  color: { theme: THEME_COLOR },
} as const;
