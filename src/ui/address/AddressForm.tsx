/*
 * Draws an address as editable fields and keeps no state of its own: values, errors and locks come
 * in as props, and user input goes out through callbacks. Most fields come from two spec tables
 * run through one drawing helper, with the note, the postcode row and the prefecture selector
 * placed between them. Text callbacks carry the field's key, so the parent can serve them all with
 * one handler and pass the changed record back in. A key missing from the record leaves its field
 * out altogether.
 */
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { QvSelectField, QvTextInput } from '../form';
import { t } from '../i18n';
import { QvButton } from '../QvButton';
import { QvSmallText } from '../QvText';
import type { AddressValueKey, AddressValues } from './AddressValues';

export type AddressFormProps = {
  /** The address's field record: a field shows only where its key is present. */
  address: AddressValues;
  /** The name of the address's prefecture, shown in the prefecture field. */
  prefectureName?: string;
  errors: Readonly<Record<string, string | undefined>>;
  /** Keys that carry the required mark (only name, zipcode, prefecture and address2 can). */
  required?: readonly string[];
  /**
   * Locks the text inputs, the lookup button and the prefecture selector. `isMigrated` locks just
   * the last two, so the postcode can still be typed then.
   */
  disabled?: boolean;
  /** The note on name changes under the name field. */
  attention?: boolean;
  /** The member's data has moved on: the lookup and the prefecture are locked. */
  isMigrated?: boolean;
  /**
   * Called for the text inputs; a prefecture choice starts at `onSelectPrefectures` instead.
   */
  onChangeText: (key: string, text: string) => void;
  onBlur: (key: string) => void;
  /**
   * Covers the text inputs and the prefecture selector alike, under the same keys as `errors`. The
   * view can be null, so the receiver has to accept that.
   */
  onRef: (key: string, view: View | null) => void;
  onFillInAddressByZipcode: () => void;
  onSelectPrefectures: () => void;
};

/**
 * `label` is a function so that `t` runs at drawing time and not when the module loads.
 * `canBeRequired` gates the mark: a key listed in `required` whose spec lacks the flag is drawn
 * without it.
 */
type TextFieldSpec = {
  key: AddressValueKey;
  label: () => string;
  canBeRequired?: boolean;
  input?: Pick<TextInputProps, 'maxLength' | 'autoCapitalize'> & {
    keyboardType?: KeyboardTypeOptions;
  };
};

/**
 * Array order is screen order. These fields stand apart from the later ones because the note, the
 * postcode row and the prefecture are drawn in between.
 */
const LEADING_FIELDS: readonly TextFieldSpec[] = [
  { key: 'kana', label: () => t('名前（ふりがな）') },
  { key: 'name', label: () => t('名前'), canBeRequired: true },
];

const ADDRESS_LINE_FIELDS: readonly TextFieldSpec[] = [
  { key: 'address2', label: () => t('市区郡町村（例：千代田区）'), canBeRequired: true },
  { key: 'address3', label: () => t('町名（例：大手町）') },
  { key: 'address4', label: () => t('番地（例：４－１－７）') },
  { key: 'address5', label: () => t('建物名・部屋番号・会社名') },
  {
    key: 'telephone',
    label: () => t('電話番号'),
    input: { keyboardType: 'numeric', maxLength: 13 },
  },
  {
    key: 'mail',
    label: () => t('メールアドレス'),
    input: { keyboardType: 'email-address', autoCapitalize: 'none' },
  },
  { key: 'note', label: () => t('備考'), input: { autoCapitalize: 'none' } },
];

/**
 * Tests for the key, not its value: a record with `address5: ''` still gets an empty input, while
 * one without `address5` gets none.
 */
const has = (address: AddressValues, key: AddressValueKey) => key in address;

/**
 * Null, undefined and other non-strings become '', so the input is handed a string whatever the
 * record holds.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The address fields shared by the label steps and the address-book editor. */
export function AddressForm({
  address,
  prefectureName,
  errors,
  required = [],
  disabled = false,
  attention = false,
  isMigrated = false,
  onChangeText,
  onBlur,
  onRef,
  onFillInAddressByZipcode,
  onSelectPrefectures,
}: AddressFormProps) {
  // Gives null for an absent key, which lets the tables be mapped without filtering first. `input`
  // is spread last and would win over a prop of the same name; its type limits it to three props
  // that are not set above.
  const textField = ({ key, label, canBeRequired, input }: TextFieldSpec) =>
    has(address, key) ? (
      <QvTextInput
        key={key}
        testID={`address-${key}`}
        placeholder={label()}
        value={asText(address[key])}
        defaultValue={asText(address[key])}
        error={errors[key]}
        required={!!canBeRequired && required.includes(key)}
        editable={!disabled}
        onChangeText={(text) => onChangeText(key, text)}
        onBlur={() => onBlur(key)}
        onRef={(view) => onRef(key, view)}
        {...input}
      />
    ) : null;

  // The postcode's presence is checked here as well as in `textField`, because the row and its
  // lookup button must disappear together with the input.
  return (
    <View>
      {LEADING_FIELDS.map(textField)}
      {attention && has(address, 'name') ? (
        <QvSmallText style={styles.attention} testID="address-name-attention">
          {t(
            '名前を変更した場合、プッシュ通知にて受取場所選択依頼をできなくなりますのでご注意ください。その場合SNSまたはメールでの選択依頼となります。',
          )}
        </QvSmallText>
      ) : null}
      {has(address, 'zipcode') ? (
        <View style={styles.zipcodeRow}>
          <View style={styles.zipcodeField}>
            {textField({
              key: 'zipcode',
              label: () => t('郵便番号'),
              canBeRequired: true,
              input: { keyboardType: 'numeric', maxLength: 8 },
            })}
          </View>
          <QvButton
            testID="address-lookup"
            title={t('住所自動入力')}
            primary={false}
            disabled={disabled || isMigrated}
            onPress={onFillInAddressByZipcode}
            containerStyle={styles.lookupButton}
            titleStyle={styles.smallTitle}
          />
        </View>
      ) : null}
      {has(address, 'prefecturesCode') ? (
        <QvSelectField
          testID="address-prefecturesCode"
          placeholder={t('都道府県')}
          selected={prefectureName ?? ''}
          required={required.includes('prefecturesCode')}
          error={errors.prefecturesCode}
          disabled={disabled || isMigrated}
          onPress={onSelectPrefectures}
          onRef={(view) => onRef('prefecturesCode', view)}
        />
      ) : null}
      {ADDRESS_LINE_FIELDS.map(textField)}
    </View>
  );
}

const styles = StyleSheet.create({
  attention: { marginTop: 5 },
  zipcodeRow: { flexDirection: 'row', alignItems: 'flex-end' },
  zipcodeField: { flex: 1 },
  lookupButton: { marginLeft: 10, marginBottom: 2, paddingHorizontal: 10 },
  smallTitle: { fontSize: 12, lineHeight: 16 },
});
