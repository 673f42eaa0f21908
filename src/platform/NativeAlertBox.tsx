/*
 * Shows the current alert of a queue in a transparent modal and sends the member's answer back to
 * that queue. The component keeps no state: it subscribes to the queue, draws the alert it finds
 * there and reports a press or a dismissal with that alert's id. The picture changes only once the
 * queue announces a new current alert, and nothing is drawn while there is none.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AlertQueue } from './alertQueue';
import { keepWordsWhole } from './phraseBreak';

export type NativeAlertBoxProps = { queue: AlertQueue };

/**
 * Draws the oldest open alert of the queue; the next one follows when it is
 * answered. It looks like the app's own dialogs: a white box over a dimmed
 * screen with its buttons sharing the width under a thin line.
 */
export function NativeAlertBox({ queue: alerts }: NativeAlertBoxProps) {
  // The queue's functions are handed over detached, so they must work without `this`. `current`
  // must return the same object until the alert changes, or React would keep rendering.
  const alert = useSyncExternalStore(alerts.subscribe, alerts.current, alerts.current);
  if (!alert) return null;
  // The id as key mounts a fresh modal for each alert, so a scrolled body does not carry over to
  // the next one. The dimming layer comes before the box and so lies under it: a tap on the box
  // never counts as a tap outside. Nothing here checks whether the alert may be closed; that is
  // left to the queue.
  return (
    <Modal
      key={alert.id}
      transparent
      visible
      animationType="none"
      aria-label={alert.title || alert.message}
      onRequestClose={() => alerts.dismiss(alert.id)}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          onPress={() => alerts.dismiss(alert.id)}
        />
        <View style={styles.box} testID="native-alert" accessibilityRole="alert">
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {alert.title ? (
              <Text style={[styles.title]} testID="native-alert-title">
                {keepWordsWhole(alert.title)}
              </Text>
            ) : null}
            {alert.message ? (
              <Text style={[styles.message]} testID="native-alert-message">
                {keepWordsWhole(alert.message)}
              </Text>
            ) : null}
          </ScrollView>
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                style={[styles.button, index > 0 ? styles.divider : null]}
                accessibilityRole="button"
                testID={`native-alert-button-${index}`}
                onPress={() => alerts.press(alert.id, index)}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const LINE = '#A7A7AA';

/**
 * `flexGrow: 0` keeps the body as tall as its text. When a long message reaches the box's 80%
 * limit, the body scrolls and the buttons stay in view.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    width: '80%',
    maxHeight: '80%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
  },
  body: { flexGrow: 0 },
  bodyContent: { padding: 20 },
  title: {
    fontSize: 18,
    lineHeight: 22,
    fontWeight: 'bold',
    color: '#000000',
    marginBottom: 10,
    textAlign: 'center',
  },
  message: { fontSize: 14, lineHeight: 18, color: '#000000' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LINE },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: LINE },
  buttonText: { fontSize: 18, lineHeight: 22, color: '#007AFF', textAlign: 'center' },
  destructive: { color: '#D32F2F' },
});
