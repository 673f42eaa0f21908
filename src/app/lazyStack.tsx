import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../ui/i18n';
// By their own paths, not the kit's index: the bundler keeps every module an index names.
import { LoadingIndicator } from '../ui/loading/LoadingOverlay';
import { QvButton } from '../ui/QvButton';
import { QvMiddleText } from '../ui/QvText';

// A load this quick passes unseen; a spinner shown for it would only flash.
const SPINNER_DELAY_MS = 500;

export type LazyStack<P extends object = object> = ComponentType<P> & {
  /** Starts the download ahead of the first opening; a failure is left to that opening. */
  preload(): void;
};

/** Blank at first; on a slow load, a spinner. */
function StackLoading() {
  const [isSlow, setIsSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setIsSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.screen} testID="flow-loading">
      {isSlow ? <LoadingIndicator /> : null}
    </View>
  );
}

function StackLoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.screen, styles.error]} testID="flow-load-error">
      <QvMiddleText style={styles.message}>
        {t('通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。')}
      </QvMiddleText>
      <QvButton title={t('リトライ')} onPress={onRetry} testID="flow-load-error-retry" />
    </View>
  );
}

/**
 * A stack whose code is fetched when it is first opened (or preloaded): the
 * logged-in app on the web. Once fetched it draws at once, with no loading
 * state; React's `lazy` would hold the content back for a while after any
 * fallback showed. A failed fetch shows an error whose "リトライ" loads again
 * (the logged-in app has nothing under it to go back to), and so does the
 * next opening.
 */
export function lazyStack<P extends object>(load: () => Promise<ComponentType<P>>): LazyStack<P> {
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

  function LazyFlowStack(props: P) {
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
    const retry = () => {
      setHasFailed(false);
      setAttempt((count) => count + 1);
    };
    if (hasFailed) return <StackLoadError onRetry={retry} />;
    return <StackLoading />;
  }

  return Object.assign(LazyFlowStack, {
    preload: () => void start().catch(() => undefined),
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  error: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { textAlign: 'center', marginBottom: 20 },
});
