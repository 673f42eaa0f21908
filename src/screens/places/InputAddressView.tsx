/*
 * Draws the editor from its props and keeps no state: values and messages come in, and presses,
 * text and blurs go out as callbacks. The half of the book decides the heading, the required marks
 * and whether the two sender controls appear. Most of the work lies in `AddressForm`, which gets
 * the fields' callbacks passed straight through.
 */
import { StyleSheet, View } from 'react-native';

import { getPrefectureName, type AddressDivCode, type AddressField } from '../../models/Address';
import { AddressForm } from '../../ui/address/AddressForm';
import { t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvSwitch } from '../../ui/QvSwitch';
import { QvMiddleText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';

/** The fields that carry the required mark, by half of the book. */
export const REQUIRED_FIELDS: Readonly<Record<AddressDivCode, readonly string[]>> = {
  FROM: ['name', 'zipcode', 'prefecturesCode', 'address2'],
  SENDTO: ['name'],
};

/**
 * The marks above are fixed for each half and do not follow the input: a consignee's postcode
 * stays unmarked even when a typed town has made it required. The message after validation is what
 * tells the user.
 */
export type InputAddressViewProps = {
  /**
   * Besides the field values, two members steer the view: a non-empty `addressId` turns the button
   * from "登録する" to "保存する", and a missing `isDefault` is shown as off.
   */
  address: AddressField;
  divCode: AddressDivCode;
  /**
   * Messages by field key; a field without an entry shows none.
   */
  errors: Readonly<Record<string, string>>;
  /**
   * Shows the overlay only. It does not disable the controls, so the handlers behind the callbacks
   * have to ignore presses while work is running.
   */
  isLoading: boolean;
  /** The member's data has moved to the other app: what writes to the book is locked. */
  isMigrated: boolean;
  /**
   * Receives the scroll container, which the owner needs for scrolling to a field with an error.
   */
  onViewRef: (view: unknown) => void;
  /**
   * Called with a field's key and its view, or null in place of the view.
   */
  onRef: (key: string, view: View | null) => void;
  onChangeText: (key: string, text: string) => void;
  /**
   * Told the key alone; the owner already has the text from `onChangeText`.
   */
  onBlur: (key: string) => void;
  onSelectPrefectures: () => void;
  onFillInAddressByZipcode: () => void;
  /**
   * Can only be called for a sender, as the button is not drawn for a consignee.
   */
  onFillInMemberAddress: () => void;
  /**
   * Takes no value: the switch's new state is not used, and the owner is expected to flip its own
   * flag.
   */
  onToggleDefault: () => void;
  onRegister: () => void;
};

/** The address-book entry editor: a heading, the address fields, the default switch and the save button. */
export function InputAddressView({
  address,
  divCode,
  errors,
  isLoading,
  isMigrated,
  onViewRef,
  onRef,
  onChangeText,
  onBlur,
  onSelectPrefectures,
  onFillInAddressByZipcode,
  onFillInMemberAddress,
  onToggleDefault,
  onRegister,
}: InputAddressViewProps) {
  // Both the member button and the default switch hang on this one test, so a consignee sees
  // neither.
  const isSender = divCode === 'FROM';
  return (
    <QvScrollContainer onViewRef={onViewRef} keyboardShouldPersistTaps="handled">
      <LoadingOverlay visible={isLoading} />
      <View style={[styles.headingRow, Theme.container.block]}>
        <QvMiddleText style={styles.heading}>
          {isSender ? t('ご依頼主') : t('お届け先')}
        </QvMiddleText>
        {isSender ? (
          <QvButton
            testID="input-address-member"
            title={t('青葉IDから引用')}
            primary={false}
            disabled={isMigrated}
            onPress={onFillInMemberAddress}
            containerStyle={styles.sideButton}
            titleStyle={styles.smallTitle}
          />
        ) : null}
      </View>
      <AddressForm
        address={address}
        prefectureName={getPrefectureName(address.prefecturesCode)}
        errors={errors}
        required={REQUIRED_FIELDS[divCode]}
        disabled={false}
        isMigrated={isMigrated}
        attention={false}
        onFillInAddressByZipcode={onFillInAddressByZipcode}
        onSelectPrefectures={onSelectPrefectures}
        onChangeText={onChangeText}
        onRef={onRef}
        onBlur={onBlur}
      />
      {isSender ? (
        <QvSwitch
          testID="input-address-default"
          value={!!address.isDefault}
          onValueChange={onToggleDefault}
          containerStyle={[styles.switchRow, Theme.container.block]}
        >
          <QvMiddleText>{t('標準利用に設定する')}</QvMiddleText>
        </QvSwitch>
      ) : null}
      <View style={Theme.container.block}>
        <QvButton
          testID="input-address-register"
          title={address.addressId ? t('保存する') : t('登録する')}
          disabled={isMigrated}
          onPress={onRegister}
        />
      </View>
    </QvScrollContainer>
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The button beside it gives way first: a heading never breaks inside its word.
  heading: { fontWeight: 'bold', flexShrink: 0, marginRight: 4 },
  sideButton: { paddingHorizontal: 10, flexShrink: 1 },
  smallTitle: { fontSize: 12, lineHeight: 16 },
  switchRow: { paddingVertical: 4 },
});
