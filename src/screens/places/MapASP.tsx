import type { RouteProp } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { convertFromApiToApp } from '../../api/ApiClient';
import type { ApiRecord } from '../../api/ApiClient';
import type { InputBaseStackParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import { getConfig } from '../../config/Config';
import Base, { APP_ASP_MAPPING } from '../../models/Base';
import { Location } from '../../platform/Location';
import { useAlert } from '../../ui/alert';
import { BackPressHandler } from '../../ui/header/BackPressHandler';
import { serverText, t } from '../../ui/i18n';
import { LoadingIndicator } from '../../ui/loading';
import { QvContainer } from '../../ui/QvContainer';
import { originOf, originsOf } from '../../ui/WebView/origins';
import { UrlHelper } from '../../ui/WebView/UrlHelper';
import { WebViewLayer } from '../../ui/WebView/WebViewLayer';
import { aspBridgeScript } from './aspBridgeScript';

/** The map search, in the label flow and the receiving-place flow; typed by the latter. */
export type MapASPProps = StackScreenProps<InputBaseStackParamList, 'MapASP'>;

const CHECK_PERMISSION = 'check_permission';

export type AspOrigins = {
  /** The origin of the page to load; null when it is not one of the map search pages. */
  page: string | null;
  /** Whose messages count and where the page itself may go: the page's and the callback's origin. */
  allowed: readonly string[];
};

/** The page may only be one of the two map search settings; only it and the callback may talk. */
export function aspOrigins(url: string): AspOrigins {
  const page = originOf(url);
  const searchPages = [getConfig('ASP_SEND_URL'), getConfig('ASP_RECEIVE_URL')].map(originOf);
  if (page === null || !searchPages.includes(page)) return { page: null, allowed: [] };
  return { page, allowed: originsOf([url, getConfig('ASP_CALLBACK_URL')]) };
}

function readRecord(data: string): ApiRecord | null {
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as ApiRecord)
      : null;
  } catch {
    // The page sends only JSON objects; anything else is not ours to act on.
    return null;
  }
}

/**
 * The carrier's map search page: the member picks a place there and the page
 * posts it back. A pick is acted on once per load of the page.
 */
export function MapASP({ navigation, route }: MapASPProps) {
  const { url, onSelect, label } = route.params;
  const { handleAlert, resetModalAlert } = useAlert();
  const origins = useMemo(() => aspOrigins(url), [url]);
  const bridgeScript = useMemo(
    () => aspBridgeScript({ isAndroid: Platform.OS === 'android', origins: origins.allowed }),
    [origins],
  );
  const [view, setView] = useState(() => ({ generation: 1, uri: UrlHelper.handleGetUri(url) }));
  // Set once the page's answer has taken the member away; later messages are dropped.
  const hasLeft = useRef(false);

  const showLoadError = useCallback(() => {
    hasLeft.current = true;
    handleAlert({
      visible: true,
      title: t('エラー'),
      message: t('通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。'),
      buttonText1: t('戻る'),
      buttonOnPress1: () => {
        resetModalAlert('modalAlert');
        navigation.goBack();
      },
    });
  }, [handleAlert, navigation, resetModalAlert]);

  useEffect(() => {
    // The hardware back key does nothing here; the member leaves through the page.
    const consume = () => true;
    BackPressHandler.addEventListener(consume);
    let isFirstFocus = true;
    const unsubscribe = navigation.addListener('focus', () => {
      BackPressHandler.addEventListener(consume);
      if (isFirstFocus) {
        isFirstFocus = false;
        return;
      }
      hasLeft.current = false;
      setView((current) => ({
        generation: current.generation + 1,
        uri: UrlHelper.handleGetUri(url),
      }));
    });
    return () => {
      unsubscribe();
      // The screen below may have armed the guard again before this one is removed.
      if (BackPressHandler.onPress === consume) BackPressHandler.removeEventListener();
    };
  }, [navigation, url]);

  useEffect(() => {
    if (origins.page === null) showLoadError();
  }, [origins.page, showLoadError]);

  const askForPosition = () => {
    Location.getCurrentPosition().catch(() =>
      handleAlert({
        visible: true,
        title: t('注意'),
        message: t('\n現在地の取得に失敗しました\n'),
        buttonText1: t('OK'),
        buttonOnPress1: () => resetModalAlert('modalAlert'),
      }),
    );
  };

  const showPageMessage = (message: string) => {
    hasLeft.current = true;
    handleAlert({
      visible: true,
      title: t('注意'),
      message: serverText(message),
      buttonText1: t('OK'),
      buttonOnPress1: () => {
        resetModalAlert('modalAlert');
        navigation.goBack();
      },
    });
  };

  const handleMessage = (event: WebViewMessageEvent) => {
    if (hasLeft.current) return;
    const record = readRecord(event.nativeEvent.data);
    if (!record) return;
    const { message } = record;
    if (typeof message === 'string' && message !== '') {
      if (message === CHECK_PERMISSION) askForPosition();
      else showPageMessage(message);
      return;
    }
    hasLeft.current = true;
    const fields = convertFromApiToApp(record, APP_ASP_MAPPING);
    if (!fields.baseId) {
      navigation.goBack();
      return;
    }
    const base = Base.getInputInstance(fields);
    if (onSelect) {
      onSelect(base);
      navigation.goBack();
    } else if (label) {
      navigation.navigate('ConfirmReceiveBase', { base, label });
    } else {
      navigation.navigate('ConfirmMyBase', { base });
    }
  };

  const handleShouldStartLoad = (request: ShouldStartLoadRequest): boolean => {
    // Frames inside the page are the page's business; the page itself stays on the map sites.
    if (request.isTopFrame === false) return true;
    const origin = originOf(request.url);
    return origin !== null && origins.allowed.includes(origin);
  };

  return (
    <QvContainer>
      {origins.page === null ? null : (
        <WebViewLayer
          key={view.generation}
          source={{ uri: view.uri }}
          allowedOrigins={origins.allowed}
          style={styles.fill}
          javaScriptEnabled
          domStorageEnabled
          geolocationEnabled
          injectedJavaScript={bridgeScript}
          startInLoadingState
          renderLoading={() => <LoadingIndicator />}
          onShouldStartLoadWithRequest={handleShouldStartLoad}
          onMessage={handleMessage}
          onError={showLoadError}
          testID="map-asp"
        />
      )}
    </QvContainer>
  );
}

MapASP.navigationOptions = ({
  route,
}: {
  route: RouteProp<InputBaseStackParamList, 'MapASP'>;
}) => ({
  title: route.params?.title ?? '',
  headerLeft: emptyHeaderPart,
  headerRight: emptyHeaderPart,
});

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default MapASP;
