import { ScrollView, StyleSheet } from 'react-native';

import { t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading';
import { QvFooterButton } from '../../ui/QvButton';
import { QvContainer } from '../../ui/QvContainer';
import { QvLargeText, QvMiddleText } from '../../ui/QvText';

/**
 * isLoading shows the overlay but does not disable the button, so onWithdraw can still be called
 * during a request and has to ignore that call itself.
 */
export type UnsubscriptionViewProps = { isLoading: boolean; onWithdraw(): void };

export function UnsubscriptionView({ isLoading, onWithdraw }: UnsubscriptionViewProps) {
  return (
    <QvContainer testID="unsubscription">
      <LoadingOverlay visible={isLoading} />
      <ScrollView focusable contentContainerStyle={styles.content}>
        <QvLargeText accessibilityRole="header" style={styles.heading}>
          {t('注意事項')}
        </QvLargeText>
        <QvMiddleText style={styles.notice}>
          {t(
            '退会する場合は下部「退会する」ボタンより手続きを行ってください。\n\n【退会時の注意事項】\n・退会処理が完了した場合、本アプリのデータは初期化されます。\n・退会手続き受付後、自動的にログアウトいたします。退会処理中はログインはできません。\n・退会手続き受付後、ご利用状況を確認させていただいたうえ退会処理をいたします。\nなお、以下の場合等ご利用状況によっては、退会処理が完了いたしません。\n┗支払手続き完了かつ配送が完了していない荷物がある場合\n┗「らくらくＳＮＳ配送でお届け」において、受取場所選択依頼中の場合\n又は受取場所選択後に未受取の荷物がある場合\n┗決済エラーの荷物がある場合\n\n※本アプリでの退会とは別に、青葉IDの退会手続きを行われた場合、本アプリのデータが削除されると同時に、ご登録いただいていたIDで本アプリへのログインはできなくなりますのでご注意ください。',
          )}
        </QvMiddleText>
      </ScrollView>
      <QvFooterButton title={t('退会する')} onPress={onWithdraw} testID="unsubscribe-button" />
    </QvContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  heading: { fontWeight: 'bold' },
  notice: { marginTop: 10, lineHeight: 30 },
});
