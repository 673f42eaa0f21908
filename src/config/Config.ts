// Build-time configuration. Expo inlines `process.env.EXPO_PUBLIC_*` only for
// static member reads, so every key is spelled out once here.
const read = {
  BASE_URL: () => process.env.EXPO_PUBLIC_BASE_URL,
  EPSILON_TOKEN_URL: () => process.env.EXPO_PUBLIC_EPSILON_TOKEN_URL,
  CARD_PUBLIC_KEY: () => process.env.EXPO_PUBLIC_CARD_PUBLIC_KEY,
  CONTRACT_ID: () => process.env.EXPO_PUBLIC_CONTRACT_ID,
  KEY_HASH: () => process.env.EXPO_PUBLIC_KEY_HASH,
  SECURE_3DS_CALLBACK: () => process.env.EXPO_PUBLIC_SECURE_3DS_CALLBACK,
  ASP_SEND_URL: () => process.env.EXPO_PUBLIC_ASP_SEND_URL,
  ASP_RECEIVE_URL: () => process.env.EXPO_PUBLIC_ASP_RECEIVE_URL,
  ASP_CALLBACK_URL: () => process.env.EXPO_PUBLIC_ASP_CALLBACK_URL,
  IS_ALLOW_CREATE_LABEL: () => process.env.EXPO_PUBLIC_IS_ALLOW_CREATE_LABEL,
  QR_VISIBLE: () => process.env.EXPO_PUBLIC_QR_VISIBLE,
  APP_ID: () => process.env.EXPO_PUBLIC_APP_ID,
  APPLE_STORE_OLD_APP_URL: () => process.env.EXPO_PUBLIC_APPLE_STORE_OLD_APP_URL,
  APPLE_STORE_NEW_APP_URL: () => process.env.EXPO_PUBLIC_APPLE_STORE_NEW_APP_URL,
  GG_PLAY_NEW_APP_URL: () => process.env.EXPO_PUBLIC_GG_PLAY_NEW_APP_URL,
  POLICY_URL: () => process.env.EXPO_PUBLIC_POLICY_URL,
  TERMS_URL: () => process.env.EXPO_PUBLIC_TERMS_URL,
  FAQ_URL: () => process.env.EXPO_PUBLIC_FAQ_URL,
  FORGOT_URL: () => process.env.EXPO_PUBLIC_FORGOT_URL,
  REGISTER_URL: () => process.env.EXPO_PUBLIC_REGISTER_URL,
  GUIDE_URL: () => process.env.EXPO_PUBLIC_GUIDE_URL,
  PRIVACY_URL: () => process.env.EXPO_PUBLIC_PRIVACY_URL,
  ATTENTION_URL: () => process.env.EXPO_PUBLIC_ATTENTION_URL,
  UNSHIPPABLE_URL: () => process.env.EXPO_PUBLIC_UNSHIPPABLE_URL,
  URL_LOCKER: () => process.env.EXPO_PUBLIC_URL_LOCKER,
  GUIDE_3DS_URL: () => process.env.EXPO_PUBLIC_GUIDE_3DS_URL,
  DISCOUNT_URL: () => process.env.EXPO_PUBLIC_DISCOUNT_URL,
  PUSH_URL: () => process.env.EXPO_PUBLIC_PUSH_URL,
  QR_TUTORIAL_LINK: () => process.env.EXPO_PUBLIC_QR_TUTORIAL_LINK,
  POSTAL_PORTAL: () => process.env.EXPO_PUBLIC_POSTAL_PORTAL,
  // Settings
  ACCESS_KEY: () => process.env.EXPO_PUBLIC_ACCESS_KEY,
  SUPPORT_MAIL_ADDRESS: () => process.env.EXPO_PUBLIC_SUPPORT_MAIL_ADDRESS,
  GG_PLAY_DETAILS_URL: () => process.env.EXPO_PUBLIC_GG_PLAY_DETAILS_URL,
  COMPANY_INFO_URL: () => process.env.EXPO_PUBLIC_COMPANY_INFO_URL,
  SITE_POLICY_URL: () => process.env.EXPO_PUBLIC_SITE_POLICY_URL,
  LOGIN_PRIVACY_POLICY_URL: () => process.env.EXPO_PUBLIC_LOGIN_PRIVACY_POLICY_URL,
  SERVICE_TERMS_URL: () => process.env.EXPO_PUBLIC_SERVICE_TERMS_URL,
  ABOUT_APP_URL: () => process.env.EXPO_PUBLIC_ABOUT_APP_URL,
  HOW_TO_VIDEO_URL: () => process.env.EXPO_PUBLIC_HOW_TO_VIDEO_URL,
  POST_OFFICE_SEARCH_URL: () => process.env.EXPO_PUBLIC_POST_OFFICE_SEARCH_URL,
  TRACKING_SEARCH_URL: () => process.env.EXPO_PUBLIC_TRACKING_SEARCH_URL,
  DELIVERY_DAYS_SEARCH_URL: () => process.env.EXPO_PUBLIC_DELIVERY_DAYS_SEARCH_URL,
  // Present ("1") only in the browser-test build.
  E2E: () => process.env.EXPO_PUBLIC_E2E,
} as const;

/**
 * Derived from the table above, so asking getConfig for a key that has no reader there fails to
 * compile.
 */
export type ConfigKey = keyof typeof read;

/** The configured value, or the empty text when the build did not set it. */
export function getConfig(key: ConfigKey): string {
  // The reader runs at each call and nothing is cached here. Only null and undefined fall back; a
  // variable set to "0" or "false" comes back as that text, which is truthy, so a flag has to be
  // compared with its expected text.
  return read[key]() ?? '';
}

/**
 * The keys checked by configProblems. The other addresses in the table are not checked, so a
 * further server address that must be encrypted has to be added here.
 */
const MUST_BE_HTTPS: ConfigKey[] = ['BASE_URL', 'EPSILON_TOKEN_URL', 'SECURE_3DS_CALLBACK'];

/**
 * Compared with URL.hostname, which carries no port. A standard URL parser keeps the brackets of
 * an IPv6 host, hence the entry [::1].
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function isAllowedServerAddress(value: string): boolean {
  let url: URL;
  try {
    // The constructor throws on text without a scheme, such as an unset key or a bare path; that
    // counts as not allowed instead of breaking the start check.
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * The problems that stop the app at start: server addresses that are not
 * https (plain http is allowed only to a loopback host, the stand-in server).
 */
export function configProblems(): string[] {
  // Messages follow the order of MUST_BE_HTTPS, and an empty list means no problem. If only
  // BASE_URL points to a remote host over plain http, the result is one message with that key and
  // its value.
  return MUST_BE_HTTPS.filter((key) => !isAllowedServerAddress(getConfig(key))).map(
    (key) => `${key} must be an https address (got "${getConfig(key)}")`,
  );
}
