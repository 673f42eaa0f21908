/*
 * Draws the consignee form from props alone and reports input through callbacks, holding no state
 * of its own. Three flags shape it: isInputAddress swaps the copy, save and kana controls for the
 * mail options, delivDivCode chooses between the self-send switch and the copy-from-sender button,
 * and disabled makes the fields read-only. The address fields themselves are delegated to
 * AddressStepForm, whose callbacks pass straight through to the owner.
 */
import { StyleSheet, View } from 'react-native';

import type { AddressField } from '../../models/Address';
import type { ProductField, ProductKey } from '../../models/Product';
import { QvTextInput } from '../../ui/form';
import { t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvSwitch } from '../../ui/QvSwitch';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import {
  AddressStepForm,
  addressStepStyles as styles,
  SaveAddressRow,
  type FillInKind,
} from './AddressStepParts';
import { StepImage } from './StepImage';

/**
 * The address and product are plain field values for display; changes go back through the
 * callbacks, and the owner has to render again for a new value to show.
 */
export type InputConsigneeViewProps = {
  address: AddressField;
  product: ProductField;
  /**
   * Messages are looked up by field key. The address form receives the whole record, while the
   * kana input below it reads its own message under kana.
   */
  errors: Readonly<Record<string, string>>;
  isLoading: boolean;
  /** The receiver enters the address at which to receive the parcel. */
  isInputAddress: boolean;
  /** A registered SNS label: the form is read-only. */
  disabled: boolean;
  /**
   * Asks the address form to show the note for an SNS consignee that is tied to an address-book
   * entry.
   */
  attention: boolean;
  /**
   * Unlocks the mail options; without a mail address their switches are disabled.
   */
  hasMail: boolean;
  isSelfSend: boolean;
  delivDivCode: string;
  onFillInAddress: (kind: FillInKind) => void;
  onSelectPrefectures: () => void;
  onChangeText: (key: string, text: string) => void;
  /**
   * Serves the mail options and carries the product key with the new state, so one handler covers
   * both switches.
   */
  onChangeValue: (key: ProductKey, on: boolean) => void;
  /**
   * Belongs to the self-send switch. It takes no value, so the owner toggles its own state instead
   * of adopting the switch's.
   */
  onValueChange: () => void;
  onRef: (key: string, view: View | null) => void;
  onViewRef: (view: unknown) => void;
  onBlur: (key: string) => void;
  onNext: () => void;
  onRegisterAddress: () => void;
};

/**
 * The titles are functions so that t() runs when the row is drawn rather than when the module
 * loads. The keys match those the screen resets when there is no mail address, so an option added
 * here needs adding there too.
 */
const MAIL_OPTIONS: readonly { key: ProductKey; title: () => string }[] = [
  { key: 'needMailForNotice', title: () => t('配達予告通知（メール）') },
  { key: 'needMailForReturn', title: () => t('不在持戻り通知（メール）') },
];

export function InputConsigneeView({
  address,
  product,
  errors,
  isLoading,
  isInputAddress,
  disabled,
  attention,
  hasMail,
  isSelfSend,
  delivDivCode,
  onFillInAddress,
  onSelectPrefectures,
  onChangeText,
  onChangeValue,
  onValueChange,
  onRef,
  onViewRef,
  onBlur,
  onNext,
  onRegisterAddress,
}: InputConsigneeViewProps) {
  const isOffice = delivDivCode === 'OFFICE';
  // Self-sending locks the address book and saving, since the name then comes from the sender, but
  // the text fields depend on disabled alone. A registered label locks both.
  const isLocked = isSelfSend || disabled;
  // The title is passed in because its layout differs: beside the copy-from-sender button it
  // breaks over two lines, next to the self-send switch it stays on one.
  const bookButton = (title: string) => (
    <QvButton
      testID="consignee-from-book"
      title={title}
      primary={false}
      disabled={isLocked}
      onPress={() => onFillInAddress('Addresses')}
      containerStyle={[styles.sideButton, local.gap]}
      titleStyle={styles.smallTitle}
    />
  );
  // Several conditions below carry rules. The step image is left out of address entry, which is
  // not part of the numbered label flow. The kana input is given a defaultValue, so it keeps its
  // own text between renders. A mail option appears when its key exists in the product, even if
  // its value is false; a missing key hides the row. The last button has no disabled state, so a
  // read-only form can still be left forwards, with a caption that depends on the mode.
  return (
    <QvScrollContainer onViewRef={onViewRef}>
      <LoadingOverlay visible={isLoading} />
      {isInputAddress ? null : <StepImage step={2} />}
      <View style={[styles.headingRow, Theme.container.block]}>
        <QvMiddleText style={styles.heading}>{t('お届け先')}</QvMiddleText>
        {isInputAddress ? null : (
          <View style={local.sideControls}>
            {isOffice ? (
              <QvSwitch
                testID="consignee-self-send"
                value={isSelfSend}
                onValueChange={onValueChange}
                disabled={disabled}
                containerStyle={local.selfSend}
              >
                <QvSmallText>{t('自分で受け取る')}</QvSmallText>
              </QvSwitch>
            ) : (
              <QvButton
                testID="consignee-from-shipper"
                title={t('ご依頼主\nから引用')}
                primary={false}
                disabled={isLocked}
                onPress={() => onFillInAddress('Shipper')}
                containerStyle={styles.sideButton}
                titleStyle={styles.smallTitle}
              />
            )}
            {bookButton(isOffice ? t('アドレス帳から引用') : t('アドレス帳\nから引用'))}
          </View>
        )}
      </View>
      <AddressStepForm
        address={address}
        errors={errors}
        disabled={disabled}
        attention={attention}
        onFillInAddress={onFillInAddress}
        onSelectPrefectures={onSelectPrefectures}
        onChangeText={onChangeText}
        onRef={onRef}
        onBlur={onBlur}
      />
      {isInputAddress ? null : (
        <>
          <SaveAddressRow
            testID="consignee-save"
            title={t('アドレス帳に保存する')}
            disabled={isLocked}
            onPress={onRegisterAddress}
          />
          <QvTextInput
            testID="consignee-kana"
            placeholder={t('名前（ふりがな）')}
            defaultValue={typeof address.kana === 'string' ? address.kana : ''}
            error={errors.kana}
            editable={!disabled}
            onChangeText={(text) => onChangeText('kana', text)}
            onBlur={() => onBlur('kana')}
            onRef={(view) => onRef('kana', view)}
          />
          <QvSmallText>{t('（アドレス帳で検索時に利用できます）')}</QvSmallText>
        </>
      )}
      {isInputAddress ? (
        <View style={Theme.container.block}>
          <QvMiddleText style={styles.heading}>{t('オプション情報')}</QvMiddleText>
          {MAIL_OPTIONS.filter(({ key }) => key in product).map(({ key, title }) => (
            <QvSwitch
              key={key}
              testID={`consignee-${key}`}
              value={!!product[key]}
              onValueChange={(on) => onChangeValue(key, on)}
              disabled={!hasMail}
              containerStyle={Theme.container.block}
            >
              <QvMiddleText>{title()}</QvMiddleText>
            </QvSwitch>
          ))}
        </View>
      ) : null}
      <View style={Theme.container.block}>
        <QvButton
          testID="consignee-next"
          title={isInputAddress ? t('確認する') : t('次へ')}
          onPress={onNext}
        />
      </View>
    </QvScrollContainer>
  );
}

/**
 * Holds just what the shared address-step styles lack. The gap separates the address-book button
 * from the control to its left, and selfSend may shrink so that a narrow row still fits both.
 */
const local = StyleSheet.create({
  // Gives way before the heading: the switch's label wraps rather than pushing the button out.
  sideControls: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  selfSend: { marginRight: 4, flexShrink: 1 },
  gap: { marginLeft: 5 },
});
