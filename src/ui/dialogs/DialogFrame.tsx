import type { ReactNode } from 'react';
import {
  Appearance,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { QvMiddleText } from '../QvText';

// Read once: the dialogs keep the look they started with, as the system alerts do.
const isDark = Platform.OS === 'ios' && Appearance.getColorScheme() === 'dark';

export const LINK_BLUE = '#007AFF';

export type DialogButton = { text: string; onPress: () => void; testID?: string };

export type DialogFrameProps = Omit<ModalProps, 'children'> & {
  title?: string;
  /** The body under the title. */
  children?: ReactNode;
  /** One button across the width, or two sharing it with a divider. */
  buttons?: readonly DialogButton[];
  /** Drawn in place of the buttons. */
  footer?: ReactNode;
};

function doNothing(): void {}

export type ModalBoxProps = Omit<ModalProps, 'children'> & {
  boxStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A box in the middle of a dimmed screen that the back key does not close. */
export function ModalBox({ visible, boxStyle, children, ...modalProps }: ModalBoxProps) {
  return (
    <Modal
      transparent
      animationType="fade"
      // Only the dialog's own buttons close it.
      onRequestClose={doNothing}
      {...modalProps}
      visible={visible}
    >
      <View style={styles.backdrop}>
        <View style={[styles.box, boxStyle]}>{children}</View>
      </View>
    </Modal>
  );
}

/** The app's dialog box: a title, a scrolling body and a row of buttons over a dimmed screen. */
export function DialogFrame({
  visible,
  title,
  children,
  buttons = [],
  footer,
  ...modalProps
}: DialogFrameProps) {
  return (
    <ModalBox
      // A dialog is named by its title, for screen readers on the web.
      aria-label={title}
      {...modalProps}
      visible={visible}
      boxStyle={isDark ? styles.darkBox : styles.lightBox}
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {title ? (
          <QvMiddleText selectable={false} style={[styles.title, dialogTextStyle()]}>
            {title}
          </QvMiddleText>
        ) : null}
        {children}
      </ScrollView>
      {footer ?? (
        <View style={styles.buttonRow}>
          {buttons.map((button, index) => (
            <TouchableOpacity
              key={index}
              accessibilityRole="button"
              testID={button.testID}
              onPress={button.onPress}
              style={[styles.button, index > 0 ? styles.divider : null]}
            >
              <QvMiddleText selectable={false} style={styles.buttonText}>
                {button.text}
              </QvMiddleText>
            </TouchableOpacity>
          ))}
        </View>
      )}
    </ModalBox>
  );
}

/** The colour of the dialogs' texts on their box. */
export function dialogTextStyle() {
  return isDark ? styles.lightText : styles.darkText;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  box: { width: '80%', maxHeight: '80%', borderRadius: 12, overflow: 'hidden' },
  lightBox: { backgroundColor: '#FFFFFF' },
  darkBox: { backgroundColor: 'rgba(65,59,59,0.99)' },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: 20, paddingVertical: 20 },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  darkText: { color: '#000000' },
  lightText: { color: '#FFFFFF' },
  buttonRow: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#A7A7AA',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#A7A7AA' },
  buttonText: { color: LINK_BLUE, textAlign: 'center' },
});
