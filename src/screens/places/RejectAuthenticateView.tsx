/*
 * Lays out the explanation that delivery must switch to an address, with one button that reports
 * the sender's consent through `onReject`; the request itself and its errors are left to the
 * caller.
 */
import { View } from 'react-native';

import { LoadingOverlay } from '../../ui/loading';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvMiddleText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { t } from '../../ui/i18n';

/**
 * The view keeps no state: `isLoading` does nothing but show the overlay, so the caller has to
 * turn it on and off around its work.
 */
export type RejectAuthenticateViewProps = { isLoading: boolean; onReject: () => void };

/** Asks the sender to send to an address instead. */
export function RejectAuthenticateView({ isLoading, onReject }: RejectAuthenticateViewProps) {
  return (
    <QvScrollContainer testID="reject-authenticate">
      <LoadingOverlay visible={isLoading} />
      <QvMiddleText>
        {t('電話番号がない場合は受取人認証ができないため受取場所での受取が出来ません。')}
      </QvMiddleText>
      <QvMiddleText style={Theme.container.line}>
        {t(
          'ご自宅・職場等の住所あてへの送付に切り替える必要があります。ご依頼主に切替の通知をします。よろしいですか？',
        )}
      </QvMiddleText>
      <View style={Theme.container.block}>
        <QvButton testID="auth-notify" title={t('ご依頼主に通知する')} onPress={onReject} />
      </View>
    </QvScrollContainer>
  );
}

export default RejectAuthenticateView;
