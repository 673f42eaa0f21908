/*
 * Draws the number field, the send button and, unless the label is sent to oneself, the way to
 * notify the sender of a cancellation. It keeps no state. The constant `AUTH_INPUTS_ENABLED`
 * governs the field and the send button together, while the cancellation stays available whatever
 * its value.
 */
import { StyleSheet, View } from 'react-native';

import { QvTextInput } from '../../ui/form';
import { LoadingOverlay } from '../../ui/loading';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { t } from '../../ui/i18n';
import { AUTH_INPUTS_ENABLED } from './authInputs';

export type InputTelephoneViewProps = {
  /**
   * The field takes at most 13 characters, enough for a mobile number with hyphens: 090-1234-5678
   * is exactly 13.
   */
  telephone: string;
  /**
   * The message for the number field, or null when there is none.
   */
  error: string | null;
  /**
   * Only shows the overlay; the buttons are not disabled by it.
   */
  isLoading: boolean;
  /** The label is sent to oneself: there is no sender to tell. */
  isSelfSend: boolean;
  onChangeTelephone: (text: string) => void;
  onBlurTelephone: () => void;
  /**
   * Its button is disabled while `AUTH_INPUTS_ENABLED` is false, even if a number is present.
   */
  onSend: () => void;
  /**
   * Out of reach when `isSelfSend` is true, because the explanation and its button are then left
   * out.
   */
  onReject: () => void;
};

/** The mobile number the code would be sent to, and the way to ask for an address delivery. */
export function InputTelephoneView(props: InputTelephoneViewProps) {
  const { telephone, error, isLoading, isSelfSend } = props;
  return (
    <QvScrollContainer testID="input-telephone">
      <LoadingOverlay visible={isLoading} />
      <QvMiddleText>
        {t('受取人確認に必要な認証コードを送付します。携帯電話番号を入力ください。')}
      </QvMiddleText>
      <QvTextInput
        testID="auth-telephone"
        accessibilityLabel={t('電話番号')}
        placeholder={t('電話番号')}
        keyboardType="numeric"
        maxLength={13}
        editable={AUTH_INPUTS_ENABLED}
        value={telephone}
        error={error}
        onChangeText={props.onChangeTelephone}
        onBlur={props.onBlurTelephone}
        containerStyle={Theme.container.block}
      />
      <View style={Theme.container.block}>
        <QvButton
          testID="auth-send"
          title={t('送信する')}
          disabled={!AUTH_INPUTS_ENABLED}
          onPress={props.onSend}
        />
      </View>
      {isSelfSend ? null : (
        <View style={Theme.container.block}>
          <QvSmallText>
            {t(
              '携帯電話をお持ちでない場合や、ご自宅・職場等の住所あてへの送付をご希望される場合は、ご依頼主へキャンセルを通知してください。',
            )}
          </QvSmallText>
          <QvButton
            testID="auth-reject"
            title={t('キャンセルを通知する')}
            primary={false}
            onPress={props.onReject}
            containerStyle={styles.secondary}
          />
        </View>
      )}
    </QvScrollContainer>
  );
}

const styles = StyleSheet.create({ secondary: { marginTop: 10 } });

export default InputTelephoneView;
