import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../ui/i18n';
// By their own paths, not the kit's index: the bundler keeps every module an index names.
import { LoadingIndicator } from '../ui/loading/LoadingOverlay';
import { QvButton } from '../ui/QvButton';
import { QvMiddleText } from '../ui/QvText';
import { goBackFrom, type Dispatcher } from '../navigation/navigation';

// A load this quick passes unseen; a spinner shown for it would only flash.
const SPINNER_DELAY_MS = 500;

export type LazyStackProps = { navigation: Dispatcher; route: RouteProp<ParamListBase> };

export type LazyStack<P extends object = object> = ComponentType<P & LazyStackProps> & {
  /** Starts the download ahead of the first opening; a failure is left to that opening. */
  preload(): void;
};

/**
 * Blank at first; on a slow load, a spinner, with a way out when there is one
 * (the flow's header is not drawn yet).
 */
function StackLoading({ onClose }: { onClose?: () => void }) {
  const [isSlow, setIsSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setIsSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.screen} testID="flow-loading">
      {isSlow ? (
        <>
          <LoadingIndicator />
          {onClose ? (
            <QvButton title={t('閉じる')} onPress={onClose} containerStyle={styles.close} />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

function StackLoadError({ wayOut, onPress }: { wayOut: WayOut; onPress: () => void }) {
  return (
    <View style={[styles.screen, styles.error]} testID="flow-load-error">
      <QvMiddleText style={styles.message}>
        {t('通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。')}
      </QvMiddleText>
      <QvButton
        title={wayOut === 'retry' ? t('リトライ') : t('閉じる')}
        onPress={onPress}
        testID={`flow-load-error-${wayOut}`}
      />
    </View>
  );
}

/**
 * The way out of a slow or failed load: `close` leaves the stack (a flow over
 * the app); `retry` loads again (the logged-in app, which has nothing under it).
 */
type WayOut = 'close' | 'retry';

/**
 * A stack whose code is fetched when it is first opened (or preloaded).
 * Once fetched it draws at once, with no loading state; React's `lazy` would
 * hold the content back for a while after any fallback showed. A failed fetch
 * shows an error with a way out, and the next opening (or the retry) tries again.
 */
export function lazyStack<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { wayOut = 'close' }: { wayOut?: WayOut } = {},
): LazyStack<P> {
  let Loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= load().then(
      (component) => (Loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyFlowStack(props: P & LazyStackProps) {
    const [, setShown] = useState(() => Loaded);
    const [hasFailed, setHasFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let isMounted = true;
      start().then(
        (component) => isMounted && setShown(() => component),
        () => isMounted && setHasFailed(true),
      );
      return () => {
        isMounted = false;
      };
    }, [attempt]);
    if (Loaded) return <Loaded {...props} />;
    const close = () => goBackFrom(props.navigation, props.route.key);
    const retry = () => {
      setHasFailed(false);
      setAttempt((count) => count + 1);
    };
    if (hasFailed)
      return <StackLoadError wayOut={wayOut} onPress={wayOut === 'retry' ? retry : close} />;
    return <StackLoading onClose={wayOut === 'close' ? close : undefined} />;
  }

  return Object.assign(LazyFlowStack, {
    preload: () => void start().catch(() => undefined),
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  error: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { textAlign: 'center', marginBottom: 20 },
  close: { margin: 20 },
});
