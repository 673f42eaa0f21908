/*
 * Lays out the confirmation of a label's receiving place: an instruction, the summary, an optional
 * switch for saving the place, the button and a note. It is driven entirely by props, which also
 * go on whole to ReceiveBaseSummary. Payment changes the wording and drops the note, while the
 * data migration flag removes the button.
 */
import { StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '../../ui/loading';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvSwitch } from '../../ui/QvSwitch';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { t } from '../../ui/i18n';
import { ReceiveBaseSummary, type ReceiveBaseSummaryProps } from './ReceiveBaseSummary';

export type ConfirmReceiveBaseViewProps = ReceiveBaseSummaryProps & {
  isLoading: boolean;
  /** A label sent to oneself: the fare is paid next. */
  isPay: boolean;
  /**
   * Only decides whether the switch is shown; the limit on saved places is checked when it is
   * turned on.
   */
  canRegisterMyBases: boolean;
  /**
   * The switch is controlled: if the caller refuses a change, this stays false and the switch
   * stays off.
   */
  isRegisterInBases: boolean;
  /**
   * True leaves the summary readable but removes the only way to confirm from this view.
   */
  isDataMigration: boolean;
  onChangeRegisterInBases: (value: boolean) => void;
  onConfirm: () => void;
};

/** What will be registered as the label's receiving place, and the button that does it. */
export function ConfirmReceiveBaseView(props: ConfirmReceiveBaseViewProps) {
  // The flags are independent. With isPay the button reads お支払い and the note about informing the
  // sender is gone; with isDataMigration the button goes, yet the instruction and the note still
  // follow isPay.
  const { isLoading, isPay, canRegisterMyBases, isRegisterInBases, isDataMigration } = props;
  return (
    <QvScrollContainer testID="confirm-receive-base">
      <LoadingOverlay visible={isLoading} />
      <QvMiddleText>
        {isPay
          ? t('下記内容でよろしければお支払いするボタンを押してください。')
          : t('下記内容でよろしければ確定するボタンを押してください。')}
      </QvMiddleText>
      <ReceiveBaseSummary {...props} />
      {canRegisterMyBases ? (
        <QvSwitch
          testID="register-in-bases"
          value={isRegisterInBases}
          onValueChange={props.onChangeRegisterInBases}
          containerStyle={Theme.container.block}
        >
          <QvMiddleText>{t('よりみちへの登録')}</QvMiddleText>
        </QvSwitch>
      ) : null}
      {isDataMigration ? null : (
        <View style={Theme.container.block}>
          <QvButton
            testID="confirm-receive-base-button"
            title={isPay ? t('お支払い') : t('確定する')}
            onPress={props.onConfirm}
          />
        </View>
      )}
      {isPay ? null : (
        <QvSmallText style={styles.note}>
          {t('確定するを押すとご依頼主に通知されます。')}
        </QvSmallText>
      )}
    </QvScrollContainer>
  );
}

const styles = StyleSheet.create({ note: { marginTop: 10 } });

export default ConfirmReceiveBaseView;
