/*
 * Shows one banner at a time, raised through an imperative handle instead of props. A call puts a
 * record in state, the record starts a timer, and the timer or a tap clears it again. A call made
 * while a banner shows replaces it; nothing is queued.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../ui/MaterialIcons';
import { Theme } from '../ui/Theme';
import type { DropDownBannerHandle } from '../navigation/DropDownHolder';

/** How long a banner stays before it closes by itself. */
export const BANNER_SHOW_MS = 4000;

type Shown = { title: string; message: string; id: number };

export type DropDownBannerProps = { ref?: Ref<DropDownBannerHandle> };

/** The success banner over the top of the app; a tap closes it early. */
export function DropDownBanner({ ref }: DropDownBannerProps) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | null>(null);
  const next = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      // The type is ignored, so the look is the same whatever the caller passes.
      alertWithType: (_type, title, message) => {
        next.current += 1;
        setShown({ title, message, id: next.current });
      },
    }),
    [],
  );

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(null), BANNER_SHOW_MS);
    // Each call stores a new object, so even a repeated text restarts the time: raised at 0 ms and
    // again at 3000 ms, the banner closes at 7000 ms, because this cleanup drops the first timer.
    return () => clearTimeout(timer);
  }, [shown]);

  // Must stay below the hooks, which have to run on every render.
  if (!shown) return null;
  return (
    <Pressable
      style={[styles.banner, { paddingTop: insets.top + 10 }]}
      onPress={() => setShown(null)}
      testID="drop-down-banner"
      accessibilityRole="alert"
    >
      <View style={styles.icon}>
        <MaterialIcons name="check-circle" size={20} color={Theme.color.theme} />
      </View>
      <Text style={styles.title}>{shown.title}</Text>
      {shown.message !== '' ? <Text style={styles.message}>{shown.message}</Text> : null}
    </Pressable>
  );
}

/**
 * Absolute placement lays the banner over the screens without moving them.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'white',
    paddingHorizontal: 16,
    paddingBottom: 12,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  icon: { alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  title: { fontSize: 16, color: Theme.color.theme, textAlign: 'center', fontWeight: 'bold' },
  message: { fontSize: 14, color: Theme.color.theme, textAlign: 'center', marginTop: 2 },
});
