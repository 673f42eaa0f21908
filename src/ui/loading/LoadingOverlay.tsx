import { ActivityIndicator, Modal, StyleSheet, View, type ModalProps } from 'react-native';

export type LoadingOverlayProps = Omit<ModalProps, 'children'>;

function doNothing(): void {}

/**
 * Covers the screen while it waits, taking every touch. Shown when `visible`
 * is left out, so a screen may also place it only while busy.
 */
export function LoadingOverlay({ visible = true, ...modalProps }: LoadingOverlayProps) {
  return (
    <Modal
      transparent
      animationType="none"
      // The back key does not lift the overlay: the work under way decides.
      onRequestClose={doNothing}
      {...modalProps}
      visible={visible}
    >
      <View style={styles.screen} testID="loading-overlay">
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#E00000" />
        </View>
      </View>
    </Modal>
  );
}

/** A large spinner in the middle of the space it is given, for content still loading. */
export function LoadingIndicator() {
  return (
    <View style={styles.fill} testID="loading-indicator">
      <ActivityIndicator size="large" color="#FF0000" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { padding: 35, borderRadius: 10, backgroundColor: 'rgba(240,240,240,0.5)' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
