import { isValidElement, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { Theme } from './Theme';
import { chosenState } from './chosenState';
import { QvMiddleText, QvSmallText, type QvTextProps } from './QvText';

export type QvButtonProps = Omit<QvTextProps, 'style' | 'onPress' | 'children'> & {
  title?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  primary?: boolean;
  /** Drawn above the button, not inside it. */
  children?: ReactNode;
  /** Accepted and ignored: the box is styled through `containerStyle`. */
  style?: unknown;
};

/** The app's button: a red (or grey) box with a white title; other inputs go to the title. */
export function QvButton({
  title,
  onPress,
  containerStyle,
  titleStyle,
  disabled = false,
  primary = true,
  children,
  style: _ignored,
  ...titleProps
}: QvButtonProps) {
  let titleElement: ReactNode = null;
  if (typeof title === 'string') {
    titleElement = (
      // A title is a label, not text to copy; selecting it would swallow the press on Android.
      <QvMiddleText
        selectable={false}
        {...titleProps}
        style={[styles.title, disabled ? Theme.text.disabled : null, titleStyle]}
      >
        {title}
      </QvMiddleText>
    );
  } else if (isValidElement(title)) {
    titleElement = title;
  }
  return (
    <>
      {children}
      <TouchableOpacity
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={typeof title === 'string' ? title : undefined}
        aria-disabled={disabled}
        style={[
          styles.box,
          primary ? styles.primary : styles.secondary,
          disabled ? Theme.container.disabled : null,
          containerStyle,
        ]}
      >
        {titleElement}
      </TouchableOpacity>
    </>
  );
}

export type QvFooterButtonProps = Omit<QvButtonProps, 'containerStyle' | 'primary'> & {
  buttonStyle?: StyleProp<ViewStyle>;
  containerStyle?: unknown;
  primary?: unknown;
};

/** The wide primary button at the foot of a screen. */
export function QvFooterButton({
  buttonStyle,
  containerStyle: _containerStyle,
  primary: _primary,
  ...rest
}: QvFooterButtonProps) {
  return <QvButton {...rest} primary containerStyle={[styles.footer, buttonStyle]} />;
}

export type QvHeaderButtonProps = Omit<QvButtonProps, 'disabled' | 'primary'> & {
  disabled?: unknown;
  primary?: unknown;
};

/** A bare white title for a navigation header; callers can add styles but not undo these. */
export function QvHeaderButton({
  containerStyle,
  titleStyle,
  disabled: _disabled,
  primary: _primary,
  ...rest
}: QvHeaderButtonProps) {
  return (
    <QvButton
      {...rest}
      primary={false}
      disabled={false}
      containerStyle={[containerStyle, styles.headerBox]}
      titleStyle={[titleStyle, styles.headerTitle]}
    />
  );
}

export type QvImageButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  source: ImageSourcePropType;
  /** The tile is the chosen one. */
  value?: boolean;
  label?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

function tileTone<T>(
  value: boolean,
  disabled: boolean,
  tones: { disabled: T; important: T; disabledImportant: T },
) {
  if (value && disabled) return tones.disabledImportant;
  if (disabled) return tones.disabled;
  if (value) return tones.important;
  return null;
}

/** A picture tile with an optional label, marked red when chosen. */
export function QvImageButton({
  source,
  value = false,
  label,
  disabled = false,
  style,
  imgStyle,
  labelStyle,
  ...rest
}: QvImageButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      {...chosenState(value)}
      {...rest}
      disabled={disabled}
      style={[
        styles.tile,
        value ? Theme.container.important : null,
        style,
        // Disabled wins over the caller's look so that a greyed tile never reads as active.
        disabled ? Theme.container.disabled : null,
      ]}
    >
      <Image
        source={source}
        resizeMode="contain"
        style={[styles.picture, tileTone(value, disabled, Theme.image), imgStyle]}
      />
      {label ? (
        <QvSmallText
          selectable={false}
          style={[styles.tileLabel, tileTone(value, disabled, Theme.text), labelStyle]}
        >
          {label}
        </QvSmallText>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 5,
  },
  primary: { backgroundColor: Theme.color.theme },
  secondary: { backgroundColor: 'gray' },
  title: { color: '#FFFFFF' },
  footer: { paddingVertical: 15 },
  headerBox: {
    // Room for a finger around a short title ("編集" is 34 × 22 by itself); no spacing is added.
    minWidth: 44,
    minHeight: 44,
    backgroundColor: 'transparent',
    margin: 0,
    padding: 0,
    paddingVertical: 0,
    paddingHorizontal: 0,
    flexDirection: 'row',
  },
  headerTitle: { fontSize: 17, color: '#FFFFFF' },
  tile: {
    flex: 1,
    padding: 5,
    borderWidth: 1,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', aspectRatio: 1 },
  tileLabel: { textAlign: 'center' },
});
