import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { hasNotch } from '../platform/deviceWindow';
import { getConfig, type ConfigKey } from '../config/Config';
import type { UserField } from '../models/User';
import { MaterialIcons } from '../ui/MaterialIcons';
// By their own paths, not the kit's index: the bundler keeps every module an index names.
import { QvTextInput } from '../ui/form/QvTextInput';
import { t } from '../ui/i18n';
import { LoadingOverlay } from '../ui/loading/LoadingOverlay';
import { QvScrollContainer } from '../ui/QvScrollContainer';
import { QvSmallText } from '../ui/QvText';
import { Theme } from '../ui/Theme';
import type { BioSupportType, FormKey, LoginState } from './LoginController';

/**
 * React Native's bundler resolves require at build time, so each path must stay a literal string;
 * a path put together at run time would not be found.
 */
const PICTURES = {
  title: require('../assets/start/login-title.png'),
  faceId: require('../assets/start/face-id.png'),
  fingerprint: require('../assets/start/fingerprint.png'),
  copyRight: require('../assets/start/copy-right.png'),
  mascotName: require('../assets/start/mogutan.png'),
  footer: require('../assets/start/footer.png'),
} as const;

const GREY = '#9F9F9F';

/** The footer links, in their order; each page is a build setting. */
export const FOOTER_LINKS: readonly { text: string; page: ConfigKey }[] = [
  { text: t('企業情報'), page: 'COMPANY_INFO_URL' },
  { text: t('サイトのご利用について'), page: 'SITE_POLICY_URL' },
  { text: t('プライバシーポリシー'), page: 'LOGIN_PRIVACY_POLICY_URL' },
  { text: t('ルミナモバトクサービス利用規約'), page: 'SERVICE_TERMS_URL' },
  { text: t('青葉ID利用規約'), page: 'TERMS_URL' },
  { text: t('ルミナモバトクアプリについて'), page: 'ABOUT_APP_URL' },
  { text: t('使い方動画'), page: 'HOW_TO_VIDEO_URL' },
];

/** The biometric button's label and icon for what the device reports. */
export function biometricButtonFace(type: BioSupportType | string | null): {
  label: string;
  /**
   * Null makes the button show its label alone, with no Image.
   */
  icon: ImageSourcePropType | null;
} {
  switch (type) {
    // Two names lead to one face here: FaceID and Face share label and picture, as TouchID and
    // Fingerprint do below.
    case 'FaceID':
    case 'Face':
      return { label: t('顔認証でログイン'), icon: PICTURES.faceId };
    case 'TouchID':
    case 'Fingerprint':
      return { label: t('指紋認証でログイン'), icon: PICTURES.fingerprint };
    // For a type naming both methods, or no type at all, neither picture would fit, so the general
    // wording stands alone.
    case 'FaceFingerprint':
    case null:
      return { label: t('生体認証でログイン'), icon: null };
    // The parameter also accepts plain strings, so unnamed types must be handled. One such as
    // 'Iris' gets the general wording but, unlike null, still has a picture, the fingerprint one.
    default:
      return { label: t('生体認証でログイン'), icon: PICTURES.fingerprint };
  }
}

/**
 * Picking from LoginState ties these props to the controller's state, so a type changed there is
 * checked here by the compiler instead of drifting apart.
 */
export type LoginViewProps = Pick<
  LoginState,
  'isLoading' | 'isMounted' | 'errors' | 'bioSupportType' | 'keepUserId' | 'keepUserLogin'
> & {
  /**
   * Both are handed to the inputs as their value, so the owner has to store what onChangeText
   * reports for them to follow the typing.
   */
  user: Pick<UserField, 'mailAddress' | 'password'>;
  USER_URLS: { forgetPass: string; register: string };
  /**
   * A ready-made element placed at the top of the form's scroll content. Null draws nothing, and
   * while isMounted is false it isn't drawn either.
   */
  notificationDialog: ReactElement | null;
  /**
   * The key is the form field the box belongs to, not the flag's name: 'mailAddress' stands for
   * keepUserId and 'password' for keepUserLogin. No new value is passed, so the owner works out
   * the flipped state.
   */
  onToggleUserConfig(key: FormKey): void;
  /**
   * Handed straight to onPress, which calls it with a press event; an optional parameter added
   * here would receive that event.
   */
  handleManualLogin(): void;
  handleBiometricLogin(): void;
  onChangeText(key: FormKey, text: string): void;
  onBlur(key: FormKey): void;
  /**
   * Receives the address itself, not a configuration key: the view takes it from USER_URLS or
   * resolves it with getConfig first.
   */
  onOpenWebview(address: string): void;
};

/**
 * One check-box line below an input. It keeps no state: the mark follows isChecked, so a press
 * shows nothing until the owner passes the changed flag back.
 */
function CheckRow({
  isChecked,
  label,
  onPress,
  testID,
}: {
  isChecked: boolean;
  /**
   * Serves as both the visible text and the accessibility name, so a screen reader announces the
   * same words that are drawn.
   */
  label: string;
  onPress(): void;
  testID: string;
}) {
  // The whole row is the control, so the label text toggles the box too.
  return (
    <TouchableOpacity
      style={styles.checkRow}
      onPress={onPress}
      accessibilityRole="checkbox"
      // The web build reads aria-checked only; the phone maps it to the checked state.
      aria-checked={isChecked}
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.checkBox}>
        {isChecked ? <MaterialIcons name="check" size={17} color={GREY} /> : null}
      </View>
      <QvSmallText style={styles.grey} selectable={false}>
        {label}
      </QvSmallText>
    </TouchableOpacity>
  );
}

/**
 * Draws its children a frame after the rest of the screen, so that the fields
 * and the buttons reach the screen first.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task posted from the frame's callback runs after that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return isShown ? children : null;
}

/** The login screen's face: the overlay, and while the form shows, the form and its links. */
export function LoginView({
  isLoading,
  isMounted,
  errors,
  bioSupportType,
  keepUserId,
  keepUserLogin,
  user,
  USER_URLS,
  notificationDialog,
  onToggleUserConfig,
  handleManualLogin,
  handleBiometricLogin,
  onChangeText,
  onBlur,
  onOpenWebview,
}: LoginViewProps) {
  const { width } = useWindowDimensions();
  const biometric = biometricButtonFace(bioSupportType);
  return (
    <>
      {isLoading ? <LoadingOverlay /> : null}
      {isMounted ? (
        <>
          <QvScrollContainer
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.content}
            testID="login-form"
          >
            {notificationDialog}
            <Image
              source={PICTURES.title}
              style={[styles.title, { width: width / 2 }]}
              resizeMode="contain"
            />
            <View style={styles.fields}>
              <QvTextInput
                placeholder={t('青葉ID(メールアドレス)')}
                value={user.mailAddress}
                defaultValue={user.mailAddress}
                error={errors.mailAddress}
                autoCapitalize="none"
                keyboardType="email-address"
                onChangeText={(text) => onChangeText('mailAddress', text)}
                onBlur={() => onBlur('mailAddress')}
                testID="login-mail-address"
              />
              <CheckRow
                isChecked={keepUserId}
                label={t('次回からのIDの入力を省略')}
                onPress={() => onToggleUserConfig('mailAddress')}
                testID="keep-user-id"
              />
              <QvTextInput
                placeholder={t('パスワード')}
                isInputPassword
                value={user.password}
                defaultValue={user.password}
                error={errors.password}
                autoCapitalize="none"
                onChangeText={(text) => onChangeText('password', text)}
                onBlur={() => onBlur('password')}
                testID="login-password"
              />
              <CheckRow
                isChecked={keepUserLogin}
                label={t('ログイン状態を保存')}
                onPress={() => onToggleUserConfig('password')}
                testID="keep-user-login"
              />
            </View>
            <View style={styles.buttons}>
              <TouchableOpacity
                style={[styles.button, styles.loginButton]}
                onPress={handleManualLogin}
                accessibilityRole="button"
                testID="login-button"
              >
                <Text style={[styles.buttonText, styles.loginText]}>{t('ログイン')}</Text>
              </TouchableOpacity>
              <TouchableOpacity
                style={[styles.button, styles.biometricButton]}
                onPress={handleBiometricLogin}
                accessibilityRole="button"
                testID="biometric-login-button"
              >
                {biometric.icon ? (
                  <Image source={biometric.icon} style={styles.icon} testID="biometric-icon" />
                ) : null}
                <Text style={[styles.buttonText, styles.biometricText]}>{biometric.label}</Text>
              </TouchableOpacity>
            </View>
            <AfterFirstFrame>
              <QvSmallText
                style={[styles.grey, styles.underline, styles.forgotLink]}
                selectable={false}
                onPress={() => onOpenWebview(USER_URLS.forgetPass)}
              >
                {t('パスワードをお忘れの方')}
              </QvSmallText>
              <View style={styles.infoBox}>
                <QvSmallText style={[styles.grey, styles.centre]} selectable={false}>
                  {t('ルミナモバトクアプリを使う場合は青葉IDの登録が必要です')}
                </QvSmallText>
                <QvSmallText
                  style={[styles.grey, styles.underline, styles.centre]}
                  selectable={false}
                  onPress={() => onOpenWebview(getConfig('FAQ_URL'))}
                >
                  {t('青葉IDに関するよくあるご質問')}
                </QvSmallText>
              </View>
              <View style={styles.linkRow}>
                {FOOTER_LINKS.map(({ text, page }, index) => (
                  <View key={page} style={styles.linkItem}>
                    <QvSmallText
                      style={[styles.grey, styles.underline]}
                      selectable={false}
                      onPress={() => onOpenWebview(getConfig(page))}
                    >
                      {text}
                    </QvSmallText>
                    {index < FOOTER_LINKS.length - 1 ? (
                      <QvSmallText style={[styles.grey, styles.separator]} selectable={false}>
                        |
                      </QvSmallText>
                    ) : null}
                  </View>
                ))}
              </View>
              <View style={[styles.signature, { marginBottom: hasNotch() ? 30 : 60 }]}>
                <Image source={PICTURES.copyRight} style={styles.copyRight} resizeMode="contain" />
                <Image source={PICTURES.mascotName} style={styles.mascot} resizeMode="contain" />
              </View>
            </AfterFirstFrame>
          </QvScrollContainer>
          <View style={styles.footer} pointerEvents="none">
            <Image source={PICTURES.footer} style={styles.footerImage} resizeMode="contain" />
          </View>
        </>
      ) : null}
    </>
  );
}

/**
 * The footer is placed absolutely, so it takes no room in the layout and covers the bottom 50
 * units. The signature's bottom margin is set inline because it depends on the device. A radius of
 * 25 on a 50-high button gives fully round ends. checkRow aligns to flex-start, which ends its
 * touch area at the label instead of spanning the form.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: 0, paddingRight: 0, paddingBottom: 0 },
  title: { height: 45, alignSelf: 'center', marginTop: 20 },
  fields: { paddingHorizontal: 20, marginTop: 10 },
  checkRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 10 },
  checkBox: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: GREY,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { color: GREY },
  underline: { textDecorationLine: 'underline' },
  centre: { textAlign: 'center' },
  buttons: { marginHorizontal: 35, marginTop: 30, gap: 15 },
  button: {
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginButton: { backgroundColor: Theme.color.theme },
  biometricButton: { backgroundColor: '#FFFFFF', borderWidth: 1.5, borderColor: Theme.color.theme },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  loginText: { color: '#FFFFFF' },
  biometricText: { color: Theme.color.theme },
  icon: { width: 30, height: 30, marginRight: 8 },
  forgotLink: { alignSelf: 'center', marginVertical: 20 },
  infoBox: { backgroundColor: '#f2f2f2', marginTop: 30, padding: 15, gap: 8 },
  linkRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    backgroundColor: '#f2f2f2',
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#DDDDDD',
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  linkItem: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  separator: { marginHorizontal: 6 },
  signature: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 20,
    gap: 10,
  },
  copyRight: { height: 25, width: 130 },
  mascot: { height: 25, width: 75, transform: [{ rotate: '-3deg' }] },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    backgroundColor: Theme.color.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerImage: { height: 50, width: '100%' },
});
