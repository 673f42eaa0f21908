import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ModalProps } from 'react-native';

import { openInAppBrowser } from '../openInAppBrowser';
import { ResetModalAlert } from '../alert/actions';
import { useAlertDispatch } from '../alert/AlertStoreProvider';
import type { AlertDispatch } from '../alert/alertHelpers';
import { t } from '../i18n';
import { LinkText } from '../loading/LinkText';
import { QvSmallText } from '../QvText';
import { DialogFrame, dialogTextStyle } from './DialogFrame';
import { BADGE_ASPECT_RATIO, otherAppStoreBadge } from './storeBadge';

export type ErrorModalProps = Omit<ModalProps, 'children'> & {
  visible: boolean;
  /** Empty or missing: no title line. */
  title?: string;
  message?: string;
  buttonText?: string;
  /** Accepted from the error description; the dialog has one button. */
  buttonText2?: string;
  buttonOnPress?: () => void;
  /** The other app's store badge instead of a button; the dialog cannot be closed. */
  isAuthMigrationError?: boolean;
};

/** The error dialog; `handleModalError` gives its props. */
export function ErrorModal({
  visible,
  title,
  message,
  buttonText = '',
  buttonText2: _buttonText2,
  buttonOnPress,
  isAuthMigrationError = false,
  ...modalProps
}: ErrorModalProps) {
  const dispatch = useAlertDispatch() as AlertDispatch;
  // Follows `visible` whenever it changes; the button clears it at once,
  // before the alert state catches up.
  const [isShown, setIsShown] = useState(visible);
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    setIsShown(visible);
  }

  const handlePress = () => {
    setIsShown(false);
    dispatch(ResetModalAlert('error'));
    buttonOnPress?.();
  };

  const badge = otherAppStoreBadge();
  const footer = isAuthMigrationError ? (
    <View style={styles.badgeRow}>
      <TouchableOpacity
        accessibilityRole="link"
        accessibilityLabel={t('ストアへ')}
        testID="error-modal-store-badge"
        onPress={() => void openInAppBrowser(badge.url)}
      >
        <Image source={badge.image} resizeMode="contain" style={styles.badge} />
      </TouchableOpacity>
    </View>
  ) : undefined;

  return (
    <DialogFrame
      // Without a title (code "-1") the message names the dialog.
      aria-label={title || message}
      {...modalProps}
      visible={isShown}
      title={title}
      footer={footer}
      buttons={[{ text: buttonText, onPress: handlePress, testID: 'error-modal-button' }]}
    >
      <View testID="error-modal-message">
        <LinkText
          textComponent={QvSmallText}
          styleLink={styles.link}
          style={dialogTextStyle()}
          selectable={false}
        >
          {message}
        </LinkText>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  link: { color: 'blue' },
  badgeRow: { flexDirection: 'row', justifyContent: 'center', paddingBottom: 15 },
  badge: { width: 200, height: 200 / BADGE_ASPECT_RATIO },
});
