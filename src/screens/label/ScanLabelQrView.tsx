/*
 * Draws a QR camera that fills the screen and passes what it reads to the caller through
 * onBarCodeRead. The camera view is also given a panel to use when access is missing, whose button
 * calls onPress. No state is kept here, so the caller decides what a code means and when the
 * camera starts afresh.
 */
import { StyleSheet, View } from 'react-native';

import { QrCameraView } from '../../platform/QrCamera';
import type { QrCode } from '../../platform/QrCamera.types';
import { QvButton } from '../../ui/QvButton';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';
import { t } from '../../ui/i18n';

export type ScanLabelQrViewProps = {
  onBarCodeRead(code: QrCode): void;
  /** The settings button of the not-authorised content. */
  onPress(): void;
  /** A new value draws a new camera view. */
  id: number;
};

function NotAuthorized({ onPress }: { onPress(): void }) {
  return (
    <View style={styles.notAuthorized} testID="qr-not-authorized">
      <QvMiddleText>{t('カメラを使用できません。')}</QvMiddleText>
      <QvSmallText style={styles.explanation}>
        {t(
          'QRコードを読み取ってラベルを作成するためには、設定画面でカメラへのアクセスを許可してください。',
        )}
      </QvSmallText>
      <QvButton
        title={t('設定画面へ')}
        onPress={onPress}
        containerStyle={styles.button}
        testID="qr-open-settings"
      />
    </View>
  );
}

/** The camera over the whole screen. */
export function ScanLabelQrView({ onBarCodeRead, onPress, id }: ScanLabelQrViewProps) {
  // React discards a subtree whose key changes: going from id 1 to id 2 unmounts the camera with
  // its state and mounts another, while an unchanged id keeps it across renders.
  return (
    <View key={id} style={styles.container} testID="scan-label-qr">
      <QrCameraView
        onCodeRead={onBarCodeRead}
        notAuthorized={<NotAuthorized onPress={onPress} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  notAuthorized: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  explanation: { textAlign: 'center', marginHorizontal: 20, marginVertical: 10 },
  button: { width: '80%' },
});

export default ScanLabelQrView;
