import { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { t } from '../i18n';
import { QvFormField } from './QvFormField';
import { RequiredMark } from './RequiredMark';

const EYE_OPEN = require('./images/eye_open.png');
const EYE_CLOSE = require('./images/eye_close.png');

export const PLACEHOLDER_COLOR = '#9F9F9F';

export type QvTextInputProps = Omit<TextInputProps, 'onBlur' | 'style'> & {
  placeholder?: string;
  error?: string | null;
  /** Shows "[必須]" after the placeholder while the field is empty, unfocused and without error. */
  required?: boolean;
  /** A password field with an eye button that shows or hides the text. */
  isInputPassword?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  onRef?: (view: View | null) => void;
  /** Called with no argument. */
  onBlur?: () => void;
};

const isFilled = (text: string | undefined) => typeof text === 'string' && text !== '';

/**
 * A text field whose label floats above it while it has focus or holds text
 * the member typed. The screen keeps the value and the error.
 */
export function QvTextInput({
  placeholder = '',
  defaultValue,
  error,
  required = false,
  editable = true,
  isInputPassword = false,
  secureTextEntry = false,
  containerStyle,
  style,
  onRef,
  onChangeText,
  onBlur,
  onFocus: _onFocus,
  ...inputProps
}: QvTextInputProps) {
  const [isLabelShown, setIsLabelShown] = useState(isFilled(defaultValue));
  const [isTextHidden, setIsTextHidden] = useState(true);
  // Whether the member's last edit left text; a `value` set by the screen does not count.
  const [hasText, setHasText] = useState(isFilled(defaultValue));
  const [lastDefault, setLastDefault] = useState(defaultValue);
  if (defaultValue !== lastDefault) {
    setLastDefault(defaultValue);
    if (hasText !== isFilled(defaultValue)) {
      setHasText(isFilled(defaultValue));
      setIsLabelShown(isFilled(defaultValue));
    }
  }

  const hasError = typeof error === 'string' && error !== '';
  return (
    <QvFormField
      label={placeholder}
      error={error}
      showLabel={isLabelShown}
      style={containerStyle}
      onRef={onRef}
    >
      <View style={styles.row}>
        <TextInput
          // Named by its label, which stays when the placeholder gives way to typed text.
          accessibilityLabel={placeholder || undefined}
          {...inputProps}
          defaultValue={defaultValue}
          editable={editable}
          onFocus={() => setIsLabelShown(true)}
          onChangeText={(text) => {
            onChangeText?.(text);
            setHasText(text !== '');
          }}
          onBlur={() => {
            onBlur?.();
            setIsLabelShown(hasText);
          }}
          placeholder={placeholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          style={[styles.input, style, editable ? null : styles.disabled]}
          secureTextEntry={secureTextEntry || (isInputPassword && isTextHidden)}
        />
        {isInputPassword ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={isTextHidden ? t('パスワードを表示') : t('パスワードを隠す')}
            testID="text-input-eye"
            onPress={() => setIsTextHidden((hidden) => !hidden)}
          >
            <Image
              source={isTextHidden ? EYE_OPEN : EYE_CLOSE}
              style={styles.eye}
              testID={isTextHidden ? 'eye-open' : 'eye-close'}
            />
          </TouchableOpacity>
        ) : null}
        {required && !isLabelShown && !hasError ? (
          <View style={styles.markLayer} pointerEvents="none">
            {/* Takes the placeholder's width so that the mark follows it. */}
            <Text style={styles.placeholderCopy}>{placeholder}</Text>
            <RequiredMark />
          </View>
        ) : null}
      </View>
    </QvFormField>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    fontSize: 18,
    paddingTop: 5,
    paddingBottom: 5,
    paddingLeft: 3,
    paddingRight: 5,
  },
  disabled: { backgroundColor: '#CCCCCC', borderColor: '#9B9B9B', color: '#9B9B9B' },
  eye: { width: 25, height: 25, tintColor: PLACEHOLDER_COLOR },
  markLayer: {
    position: 'absolute',
    left: 5,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  placeholderCopy: { fontSize: 18, opacity: 0 },
});
