/*
 * Draws the issuing page from its props alone: an explanation, the issue button, a note on an
 * Android setting and a guide picture. It keeps no state; both presses go straight to the caller's
 * callbacks, and the locker note appears only when the caller asks for it.
 */
import { Image, StyleSheet, View } from 'react-native';

import { t } from '../../ui/i18n';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvMiddleText, QvSmallText, QvText } from '../../ui/QvText';

/**
 * The path is a literal because the bundler resolves image requires at build time.
 */
const GUIDE_PICTURE = require('./images/qv_touch_info_tobi_post.png');

export type SelectQRCodeViewProps = {
  /** The hand-in place is a parcel locker or a FamilyMart store. */
  isLocker: boolean;
  onSelect: () => void;
  onOpenLocker: () => void;
};

/** What the 2-D code is for, and the button that issues it. */
export function SelectQRCodeView({ isLocker, onSelect, onOpenLocker }: SelectQRCodeViewProps) {
  // The locker link is a text nested inside the note, so it runs on in the same line and only its
  // own words take the press.
  return (
    <QvScrollContainer testID="select-qr-code">
      <QvMiddleText>{t('発送用２次元コードを発行します。')}</QvMiddleText>
      <QvButton
        title={t('2次元コードを発行')}
        onPress={onSelect}
        containerStyle={styles.button}
        testID="issue-qr-code"
      />
      <QvSmallText style={styles.line}>
        {t(
          '※Androidで「システム設定の書き込みの許可」をオンにしていない場合は、設定画面に遷移します。その際は設定をオンに変更のうえ再度アプリから２次元コードを発行してください。',
        )}
      </QvSmallText>
      {isLocker ? (
        <QvText style={styles.line} testID="locker-note">
          {t('※ロッカーからの発送方法は')}
          <QvText
            style={styles.link}
            onPress={onOpenLocker}
            accessibilityRole="link"
            testID="locker-link"
          >
            {t('こちら')}
          </QvText>
        </QvText>
      ) : null}
      <View style={styles.pictureBox}>
        <Image
          source={GUIDE_PICTURE}
          style={styles.picture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={t('発送用２次元コードを発行します。')}
        />
      </View>
    </QvScrollContainer>
  );
}

/**
 * The picture takes the full width up to 300 and gets its height from the ratio: 300 wide gives
 * 180 high, 200 wide gives 120.
 */
const styles = StyleSheet.create({
  button: { marginTop: 20 },
  line: { marginTop: 15 },
  link: { textDecorationLine: 'underline', color: '#00f' },
  pictureBox: { marginTop: 20, alignItems: 'center' },
  picture: { width: '100%', maxWidth: 300, aspectRatio: 300 / 180, height: undefined },
});
