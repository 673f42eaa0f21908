/*
 * Lays out the terms consent and hands each press back through its props. It holds no state: the
 * switch position comes from neverShow and the parent has to pass the new value back. Agreeing and
 * opening the terms are separate callbacks, and nothing here makes the member open the terms
 * first.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../ui/i18n';
import { QvButton } from '../ui/QvButton';
import { QvScrollContainer } from '../ui/QvScrollContainer';
import { QvSwitch } from '../ui/QvSwitch';
import { QvLargeText, QvMiddleText, QvSmallText } from '../ui/QvText';
import { Theme } from '../ui/Theme';

export type PolicyViewProps = {
  neverShow: boolean;
  /**
   * Called with the new position, so the parent stores it as it stands instead of flipping its
   * own.
   */
  onValueChange(value: boolean): void;
  onToPolicy(): void;
  /**
   * Runs on the agree button whatever the switch says.
   */
  onNext(): void;
};

/** The terms consent: a link to the terms, the "never again" switch and the agreement. */
export function PolicyView({ neverShow, onValueChange, onToPolicy, onNext }: PolicyViewProps) {
  // The important phrases are nested inside their sentence's text element, so they flow in line
  // with the words around them; as siblings they would each begin a block of their own.
  return (
    <QvScrollContainer testID="policy">
      <View style={styles.column}>
        <QvLargeText style={styles.lead}>
          {t(
            '以下の利用規約をご確認のうえ、同意される場合のみ、本アプリケーションをご利用ください。',
          )}
        </QvLargeText>
        <QvMiddleText style={styles.termsLink} selectable={false} onPress={onToPolicy}>
          {t('規約を表示する')}
        </QvMiddleText>
        <QvSwitch
          value={neverShow}
          onValueChange={onValueChange}
          containerStyle={styles.switchRow}
          testID="policy-never-show"
        >
          <QvMiddleText selectable={false}>{t('次回以降表示しない')}</QvMiddleText>
        </QvSwitch>
        <QvButton title={t('規約に同意する')} onPress={onNext} containerStyle={styles.agree} />
        <View style={styles.notes}>
          <QvMiddleText>{t('新規登録時の注意')}</QvMiddleText>
          <QvMiddleText>
            {t(
              'ご利用には青葉IDの利用者登録が必須です。次ページで「新規利用者登録はこちら」をタップすると、',
            )}
            <QvMiddleText style={Theme.text.important}>
              {t('アプリとは別に青葉ID登録画面が開きます。')}
            </QvMiddleText>
            {t('登録完了後は、画面を閉じ、アプリを再度立ち上げてからログインを行ってください。')}
          </QvMiddleText>
          <QvSmallText>
            {t('※青葉IDのログイン画面は、')}
            <QvSmallText style={Theme.text.important}>
              {t('本アプリのログイン画面に類似しています')}
            </QvSmallText>
            {t('のでご注意ください。')}
          </QvSmallText>
        </View>
      </View>
    </QvScrollContainer>
  );
}

/**
 * termsLink sets its decoration to none, so this pressable text has no underline, unlike the links
 * on the login view.
 */
const styles = StyleSheet.create({
  column: { margin: 10 },
  lead: { marginTop: 10 },
  termsLink: { marginTop: 30, marginBottom: 20, textDecorationLine: 'none' },
  switchRow: { height: 30 },
  agree: { height: 40, marginTop: 80, marginBottom: 20 },
  notes: { marginTop: 20, gap: 10 },
});
