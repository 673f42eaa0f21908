import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { PaymentStackParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import { REQUEST_TIMEOUT_MS } from '../../api/ApiClient';
import { getConfig } from '../../config/Config';
import { useAlert } from '../../ui/alert';
import { BackPressHandler } from '../../ui/header/BackPressHandler';
import { t } from '../../ui/i18n';
import { LoadingIndicator } from '../../ui/loading';
import { QvContainer } from '../../ui/QvContainer';
import { originOf, originsOf } from '../../ui/WebView/origins';
import { WebViewLayer } from '../../ui/WebView/WebViewLayer';
import { extractIframeUrl } from './extractIframeUrl';
import { secure3DSBridgeScript, secure3DSResultOf } from './secure3DSBridgeScript';
import { isSecureAddress } from './secureAddress';

export type Secure3DSScreenProps = StackScreenProps<PaymentStackParamList, 'Secure3DS'>;

export type Secure3DSForm = { url: string; md: string; paReq: string };

/** The 3-D Secure request form, as the issuer takes it. */
export function formBody({ md, paReq }: Omit<Secure3DSForm, 'url'>): string {
  return new URLSearchParams({
    PaReq: paReq,
    MD: md,
    TermUrl: getConfig('SECURE_3DS_CALLBACK'),
  }).toString();
}

/**
 * Posts the form to the issuer and reads its reply page; resolves with the
 * authentication frame's address, or '' when the reply holds none.
 */
/** A frame address as the page gave it, made absolute against the issuer's origin. */
export function frameAddress(src: string, issuerUrl: string): string {
  if (!src.startsWith('/') || src.startsWith('//')) return src;
  const origin = originOf(issuerUrl);
  return origin === null ? '' : `${origin}${src}`;
}

export async function callApi(form: Secure3DSForm): Promise<string> {
  const exchange = async () => {
    const reply = await fetch(form.url, {
      method: 'POST',
      headers: {
        'Accept-Charset': 'Shift_JIS',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: formBody(form),
    });
    return frameAddress(await extractIframeUrl(await reply.text()), form.url);
  };
  // An issuer that never answers must not hold the member here: the back key is consumed.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('The issuer did not answer')), REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([exchange(), gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}

function pageMessageOf(result: Record<string, unknown>): string {
  return typeof result.message === 'string' ? result.message : '';
}

/** How long the issuer's page may show without a result before the member is offered the way back. */
export const RESULT_TIME_LIMIT_MS = 10 * 60 * 1000;

const doNothing = () => undefined;

/**
 * The card holder's 3-D Secure step: the issuer's page in a web view, and the
 * one result message of the final page handed to the caller.
 */
export function Secure3DSScreen({ navigation, route }: Secure3DSScreenProps) {
  const [params] = useState(() => ({
    url: route.params.url ?? '',
    md: route.params.md ?? '',
    paReq: route.params.paReq ?? '',
    onCallback: route.params.onCallback ?? doNothing,
  }));
  const { handleAlert, resetModalAlert } = useAlert();
  const [pageUrl, setPageUrl] = useState('');
  // Set once a result (or a failure) has taken the member back; later messages are dropped.
  const hasLeft = useRef(false);

  const origins = useMemo(() => originsOf([getConfig('SECURE_3DS_CALLBACK'), pageUrl]), [pageUrl]);
  const bridgeScript = useMemo(() => secure3DSBridgeScript(origins), [origins]);

  const showConnectionError = useCallback(() => {
    if (hasLeft.current) return;
    hasLeft.current = true;
    handleAlert({
      visible: true,
      title: t('エラー'),
      message: t('通信エラーが発生しました。通信環境をご確認のうえ、再度実行してください。'),
      buttonText1: t('戻る'),
      buttonText2: '',
      buttonOnPress1: () => {
        resetModalAlert('modalAlert');
        navigation.goBack();
      },
    });
  }, [handleAlert, navigation, resetModalAlert]);

  useEffect(() => {
    // The member leaves through the issuer's page, never by the back key.
    const consume = () => true;
    BackPressHandler.addEventListener(consume);
    return () => {
      if (BackPressHandler.onPress === consume) BackPressHandler.removeEventListener();
    };
  }, []);

  useEffect(() => {
    let isMounted = true;
    const post = isSecureAddress(params.url)
      ? callApi(params)
      : Promise.reject(new Error('The issuer address is not https'));
    post
      .then((address) => {
        if (!isMounted) return;
        if (address !== '' && isSecureAddress(address)) setPageUrl(address);
        else showConnectionError();
      })
      .catch(() => {
        if (isMounted) showConnectionError();
      });
    return () => {
      isMounted = false;
    };
    // The form is posted once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (pageUrl === '') return undefined;
    // The issuer's page has no way out of its own: the back key is consumed and the header is empty.
    const timer = setTimeout(showConnectionError, RESULT_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [pageUrl, showConnectionError]);

  const handleMessage = (event: WebViewMessageEvent) => {
    if (hasLeft.current) return;
    const result = secure3DSResultOf(event.nativeEvent.data);
    // Not a result: the page may talk to itself in other ways.
    if (!result) return;
    hasLeft.current = true;
    const pageMessage = pageMessageOf(result);
    if (pageMessage !== '') {
      handleAlert({
        visible: true,
        title: t('エラー'),
        message: pageMessage,
        buttonText1: t('OK'),
        buttonText2: '',
        buttonOnPress1: () => resetModalAlert('modalAlert'),
      });
      navigation.goBack();
      return;
    }
    navigation.goBack();
    params.onCallback(result);
  };

  // The frame itself may only show https pages.
  const handleShouldStartLoad = (request: ShouldStartLoadRequest): boolean =>
    request.isTopFrame === false || isSecureAddress(request.url);

  return (
    <QvContainer>
      {pageUrl === '' ? (
        <View style={styles.fill} testID="secure3ds-waiting">
          <LoadingIndicator />
        </View>
      ) : (
        <WebViewLayer
          source={{ uri: pageUrl }}
          allowedOrigins={origins}
          style={styles.fill}
          javaScriptEnabled
          domStorageEnabled
          injectedJavaScript={bridgeScript}
          startInLoadingState
          renderLoading={() => <LoadingIndicator />}
          onShouldStartLoadWithRequest={handleShouldStartLoad}
          onMessage={handleMessage}
          onError={showConnectionError}
          testID="secure3ds"
        />
      )}
    </QvContainer>
  );
}

Secure3DSScreen.navigationOptions = {
  title: t('3Dセキュア'),
  headerLeft: emptyHeaderPart,
  headerRight: emptyHeaderPart,
};

export default Secure3DSScreen;

const styles = StyleSheet.create({ fill: { flex: 1 } });
