/*
 * Shows one web page whose address comes from the route and is passed through UrlHelper. The state
 * pairs that address with a generation number used as the web view's key, so each focus event
 * mounts a new view and loads the page again. Load requests pass a filter that, on Android, hands
 * documents to the in-app browser or the system opener, and a failed load raises an alert whose
 * button leads back.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewParams } from '../navigation/routes';
import { InAppBrowser } from '../platform/InAppBrowser';
import { NativeAlert } from '../platform/NativeAlert';
import { SystemOpener } from '../platform/SystemOpener';
import { useAlert } from '../ui/alert/alertHelpers';
import { QvContainer } from '../ui/QvContainer';
import { t } from '../ui/i18n';
import { isWebAddress } from '../ui/WebView/origins';
import { UrlHelper } from '../ui/WebView/UrlHelper';
import { WebViewLayer } from '../ui/WebView/WebViewLayer';

const DOCUMENT_ENDINGS = ['.pdf', '.doc', '.docx', '.xls', '.xlsx'];

export type WebViewScreenNavigation = {
  addListener(event: 'focus', listener: () => void): () => void;
  goBack(): void;
};

export type WebViewScreenProps = {
  navigation: WebViewScreenNavigation;
  route: RouteProp<{ WebView: WebViewParams }, 'WebView'>;
};

/** Android's web view shows no documents: they go to the browser, web addresses only. */
export function isDocumentForBrowser(address: string): boolean {
  if (Platform.OS !== 'android' || !isWebAddress(address)) return false;
  // Cuts at the first '?' or '#', so '/A.PDF?x=1' is tested as ending in '.pdf', while
  // '/view?file=a.pdf' is not taken for a document.
  const path = address.toLowerCase().split(/[?#]/, 1)[0] ?? '';
  return DOCUMENT_ENDINGS.some((ending) => path.endsWith(ending));
}

async function openDocument(address: string): Promise<void> {
  try {
    // A rejection from the check or from the opening shows the alert and ends there. Only an
    // answer of false goes on to the system opener.
    if (await InAppBrowser.isAvailable()) {
      await InAppBrowser.open(address);
      return;
    }
  } catch {
    NativeAlert.showAlert('エラー', 'リンクを開くことができませんでした');
    return;
  }
  // Not waited for; its failure is not reported.
  SystemOpener.openURL(address).catch(() => undefined);
}

/** One of the carrier's pages, fetched afresh each time the screen comes into view. */
export function WebViewScreen({ navigation, route }: WebViewScreenProps) {
  const { url } = route.params;
  const { handleAlert, resetModalAlert } = useAlert();
  // Each generation is a new page view, asking for the page with a new time stamp.
  const [view, setView] = useState(() => ({ generation: 1, uri: UrlHelper.handleGetUri(url) }));

  // addListener returns its own unsubscribe function, which serves as the effect's cleanup.
  // Without it, a changed url would leave the old listener setting the old address.
  useEffect(
    () =>
      navigation.addListener('focus', () =>
        setView((current) => ({
          generation: current.generation + 1,
          uri: UrlHelper.handleGetUri(url),
        })),
      ),
    [navigation, url],
  );

  const handleShouldStartLoad = (request: ShouldStartLoadRequest): boolean => {
    if (!isDocumentForBrowser(request.url)) return true;
    // The web view needs its answer now, so the opening is not awaited; openDocument deals with
    // browser and opener failures itself.
    void openDocument(request.url);
    return false;
  };

  const handleLoadError = () => {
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
  };

  return (
    <QvContainer>
      <WebViewLayer
        key={view.generation}
        source={{ uri: view.uri }}
        style={styles.fill}
        onShouldStartLoadWithRequest={handleShouldStartLoad}
        onError={handleLoadError}
        testID="web-view"
      />
    </QvContainer>
  );
}

WebViewScreen.navigationOptions = ({ route }: Pick<WebViewScreenProps, 'route'>) => ({
  title: route.params?.title ?? '',
});

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default WebViewScreen;
