/*
 * Draws the card form from props and reports each input back through callbacks; it keeps no state
 * of its own. One table describes the six inputs, and a helper turns an entry of it into a text
 * field wired to the value, error and callbacks for that key. Two flags shape the rest: isPayment
 * brings in the registration choice and the payment notes, registFlag brings in the PIN. A change
 * travels up to the owner of the props and returns as a new value on the next render.
 */
import { MaterialIcons } from '../../ui/MaterialIcons';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ScrollView,
  type TextInputProps,
} from 'react-native';

import type { CardInput, CardInputKey } from '../../models/Card';
import { QvTextInput } from '../../ui/form';
import { t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvSmallText, QvText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { Secure3DSNotice } from './Secure3DSNotice';

/**
 * Metro resolves images at build time, so the paths have to stay literal strings.
 */
const CARD_FRONT = require('./images/cardinfo1.png');
const CARD_BACK = require('./images/cardinfo2.png');

export type InputCardViewProps = {
  cardInfo: CardInput;
  /**
   * A key that is absent means the field has no error; the owner deletes the entry rather than
   * storing an empty text.
   */
  errors: Readonly<Partial<Record<string, string>>>;
  /**
   * Locks the inputs and shows the overlay while a request runs.
   */
  isLoading: boolean;
  /**
   * Whether the card is to be kept. It sets the check box and decides whether the PIN field exists
   * at all, independently of isPayment.
   */
  registFlag: boolean;
  /** The text of the card's alert box; empty when the box does not show. */
  alertMessage: string;
  /** The registration choice and the payment notes show (paying a label, or re-payment). */
  isPayment: boolean;
  buttonTitle: string;
  /**
   * Gets the full new text of the field, not the typed character. The owner may ignore the call,
   * in which case the old value stays in the props.
   */
  onChangeText: (key: CardInputKey, text: string) => void;
  onBlur: (key: CardInputKey) => void;
  /**
   * Flips registFlag, despite its name. No value is passed, so the owner has to derive the new
   * state from the old one.
   */
  onShowCard: () => void;
  /** The camera icon shows: this build has a card scanner. */
  canScanCard: boolean;
  onScanCard: () => void;
  onRegister: () => void;
  onOpenGuide3DS: () => void;
  /**
   * This and onRef hand the scroll container and the fields to the owner, which needs them to
   * scroll to the first field in error.
   */
  onViewRef: (view: ScrollView | null) => void;
  /**
   * The view can be null, which matters for the PIN field because it comes and goes with
   * registFlag.
   */
  onRef: (key: CardInputKey, view: View | null) => void;
};

/**
 * Limited to these four props so that a table entry cannot replace the value, error or handlers
 * the field helper sets before spreading it.
 */
type InputSettings = Pick<
  TextInputProps,
  'keyboardType' | 'maxLength' | 'secureTextEntry' | 'autoComplete'
>;

/**
 * The placeholder is a function so that t runs when the form is drawn, not once when the module
 * loads.
 */
type FieldSettings = { placeholder: () => string; input: InputSettings };

/**
 * Asks for a number keyboard but does not filter the text: pasted spaces or letters can still
 * arrive and are left to validation.
 */
const NUMERIC: InputSettings = { keyboardType: 'number-pad' };

/**
 * The Record type demands an entry for each CardInputKey, so a new key without settings fails to
 * compile. The lengths are upper limits for typing, not checks: a 13-digit card number fits within
 * the 16 and is refused later by validation.
 */
const FIELDS: Record<CardInputKey, FieldSettings> = {
  number: {
    placeholder: () => t('クレジットカード番号'),
    input: { ...NUMERIC, maxLength: 16, autoComplete: 'cc-number' },
  },
  name: { placeholder: () => t('カード名義人'), input: { autoComplete: 'cc-name' } },
  expireMonth: { placeholder: () => t('月'), input: { ...NUMERIC, maxLength: 2 } },
  expireYear: { placeholder: () => t('年'), input: { ...NUMERIC, maxLength: 2 } },
  securityCode: {
    // Four characters leave room for codes of either three or four digits. The text is masked, as
    // the PIN is.
    placeholder: () => t('セキュリティコード'),
    input: { ...NUMERIC, maxLength: 4, secureTextEntry: true, autoComplete: 'cc-csc' },
  },
  pin: {
    // Autofill is turned off because this PIN belongs to the app and is not the card's own.
    placeholder: () => t('暗証番号（4桁）'),
    input: { ...NUMERIC, maxLength: 4, secureTextEntry: true, autoComplete: 'off' },
  },
};

/** The card form: number, holder, expiry, security code and, when kept, the new app PIN. */
export function InputCardView(props: InputCardViewProps) {
  const { cardInfo, errors, isLoading, registFlag, alertMessage, isPayment } = props;

  // Called as a function, not used as a component: a component defined inside the render would be
  // a new type each time, so React would remount the input and drop the focus after each
  // character. The key also forms the test id, such as card-pin, so renaming a key changes the ids
  // the tests look for.
  const field = (key: CardInputKey, containerStyle?: object) => {
    const { placeholder, input } = FIELDS[key];
    return (
      <QvTextInput
        key={key}
        testID={`card-${key}`}
        placeholder={placeholder()}
        accessibilityLabel={placeholder()}
        value={cardInfo[key]}
        defaultValue={cardInfo[key]}
        error={errors[key]}
        editable={!isLoading}
        containerStyle={containerStyle}
        // A browser input keeps its own width in a row unless allowed to shrink.
        style={styles.input}
        onChangeText={(text) => props.onChangeText(key, text)}
        onBlur={() => props.onBlur(key)}
        onRef={(view) => props.onRef(key, view)}
        {...input}
      />
    );
  };

  // The check box depends on isPayment and the PIN on registFlag, so the two vary separately: from
  // the settings there is no box but the PIN shows, and in a payment unchecking the box removes
  // the PIN. Taps are set to be handled while the keyboard is open, so the first tap on the button
  // registers instead of merely closing the keyboard.
  return (
    <QvScrollContainer
      onViewRef={props.onViewRef}
      keyboardShouldPersistTaps="handled"
      testID="input-card"
    >
      {alertMessage !== '' ? (
        <View style={[styles.box, Theme.container.important]} testID="card-alert">
          <QvText style={Theme.text.important}>{alertMessage}</QvText>
        </View>
      ) : null}
      <View style={styles.cardRow}>
        <Image
          source={CARD_FRONT}
          style={styles.cardPicture}
          accessibilityRole="image"
          accessibilityLabel={t('クレジットカード番号')}
        />
        {props.canScanCard ? (
          <TouchableOpacity
            onPress={props.onScanCard}
            accessibilityRole="button"
            accessibilityLabel={t('カードを読み取る')}
            testID="card-scan"
            style={styles.scan}
          >
            <MaterialIcons name="camera-alt" size={36} color={Theme.color.theme} />
          </TouchableOpacity>
        ) : null}
      </View>
      {field('number')}
      {field('name')}
      <View style={styles.expiry}>
        {field('expireMonth', styles.expiryField)}
        <QvText style={styles.slash}>／</QvText>
        {field('expireYear', styles.expiryField)}
      </View>
      <QvSmallText style={styles.line}>
        {t('※ カード表示「04/21」の場合、月に04、年に21と入力')}
      </QvSmallText>
      {field('securityCode')}
      <QvText style={styles.line}>{t('セキュリティコードの表示位置')}</QvText>
      <Image
        source={CARD_BACK}
        style={[styles.cardPicture, styles.line]}
        accessibilityRole="image"
        accessibilityLabel={t('セキュリティコードの表示位置')}
      />
      {isPayment ? (
        <>
          <TouchableOpacity
            style={styles.check}
            onPress={props.onShowCard}
            accessibilityRole="checkbox"
            aria-checked={registFlag}
            accessibilityLabel={t('このクレジットカード情報を登録する')}
            testID="card-regist-flag"
          >
            <MaterialIcons
              name={registFlag ? 'check-box' : 'check-box-outline-blank'}
              size={28}
              color={Theme.color.theme}
            />
            <QvText style={styles.checkText}>{t('このクレジットカード情報を登録する')}</QvText>
          </TouchableOpacity>
          {registFlag ? (
            <QvSmallText style={styles.line}>
              {t('※次回のご利用からクレジットカード情報の入力を省略できます。')}
            </QvSmallText>
          ) : null}
        </>
      ) : null}
      {registFlag ? (
        <>
          <QvText style={styles.block}>
            {t('運賃支払時の認証で利用する暗証番号を登録してください。')}
          </QvText>
          {field('pin')}
          <QvSmallText style={styles.line}>
            {t(
              '※本アプリにおける運賃支払手続き時に利用します。クレジットカードの暗証番号ではありません。',
            )}
          </QvSmallText>
        </>
      ) : null}
      {isPayment ? (
        <QvSmallText style={styles.block}>
          {t('※決済完了まで5～10秒程度お時間がかかります（通信状況により異なります）')}
        </QvSmallText>
      ) : null}
      <QvButton
        title={props.buttonTitle}
        onPress={props.onRegister}
        containerStyle={styles.button}
        testID="card-register"
      />
      {isPayment ? <Secure3DSNotice onOpenGuide3DS={props.onOpenGuide3DS} /> : null}
      <LoadingOverlay visible={isLoading} />
    </QvScrollContainer>
  );
}

/**
 * The two expiry fields share their row equally through flex 1, and minWidth 0 lets them become
 * narrower than their content. The row is aligned at the bottom, so the slash needs its bottom
 * margin to sit level with the text. flexShrink on the check box text makes a long label wrap
 * instead of running off the screen.
 */
const styles = StyleSheet.create({
  box: { marginBottom: 10, padding: 10, borderWidth: 1 },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardPicture: { width: 160, height: 100 },
  scan: { padding: 10 },
  expiry: { flexDirection: 'row', alignItems: 'flex-end' },
  expiryField: { flex: 1, minWidth: 0 },
  input: { minWidth: 0, width: '100%' },
  slash: { marginHorizontal: 10, marginBottom: 12 },
  line: { marginTop: 5 },
  block: { marginTop: 20 },
  check: { marginTop: 20, flexDirection: 'row', alignItems: 'center' },
  checkText: { flexShrink: 1, marginLeft: 5 },
  button: { marginTop: 20 },
});
