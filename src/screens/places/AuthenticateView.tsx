/*
 * Draws the code entry of the receiver authentication: a hidden numeric field of up to four
 * characters and the button that starts the check. It keeps no state; typing, leaving the field
 * and pressing the button go to the caller through callbacks.
 */
import { View } from 'react-native';

import { QvTextInput } from '../../ui/form';
import { LoadingOverlay } from '../../ui/loading';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvMiddleText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { t } from '../../ui/i18n';
import { AUTH_INPUTS_ENABLED } from './authInputs';

export type AuthenticateViewProps = {
  pin: string;
  /**
   * The message for a pin that breaks a rule, or null when there is none to show.
   */
  error: string | null;
  isLoading: boolean;
  onChangePin: (text: string) => void;
  onBlurPin: () => void;
  onAuthenticate: () => void;
};

/** The code received by SMS. */
export function AuthenticateView(props: AuthenticateViewProps) {
  // AUTH_INPUTS_ENABLED governs the field and the button together, so the button cannot send a
  // code while none can be typed.
  return (
    <QvScrollContainer testID="authenticate">
      <LoadingOverlay visible={props.isLoading} />
      <QvMiddleText>{t('送信された認証コードを入力ください。')}</QvMiddleText>
      <QvTextInput
        testID="auth-pin"
        accessibilityLabel={t('認証コード（4桁）')}
        placeholder={t('認証コード（4桁）')}
        keyboardType="numeric"
        secureTextEntry
        maxLength={4}
        editable={AUTH_INPUTS_ENABLED}
        value={props.pin}
        error={props.error}
        onChangeText={props.onChangePin}
        onBlur={props.onBlurPin}
        containerStyle={Theme.container.block}
      />
      <View style={Theme.container.block}>
        <QvButton
          testID="auth-run"
          title={t('認証する')}
          disabled={!AUTH_INPUTS_ENABLED}
          onPress={props.onAuthenticate}
        />
      </View>
    </QvScrollContainer>
  );
}

export default AuthenticateView;
