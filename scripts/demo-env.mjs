// The demo configuration: the app built against the stand-in carrier server on
// loopback. Real deployments set the EXPO_PUBLIC_* variables themselves.

/** The demo member the stand-in server seeds. */
export const DEMO_LOGIN = Object.freeze({ mailAddress: 'demo@example.com', password: 'Demo1234' });

// Values the stand-in server checks; it receives the same through serverEnv().
const DEMO_ACCESS_KEY = 'demo-access-key';
const DEMO_CONTRACT_ID = '00000000';
const DEMO_KEY_HASH = 'demo-key-hash';

// Carrier pages, served by the stand-in at /pages/<kebab-name>.
const PAGE_KEYS = [
  'POLICY_URL',
  'TERMS_URL',
  'FAQ_URL',
  'FORGOT_URL',
  'REGISTER_URL',
  'GUIDE_URL',
  'PRIVACY_URL',
  'ATTENTION_URL',
  'UNSHIPPABLE_URL',
  'URL_LOCKER',
  'GUIDE_3DS_URL',
  'DISCOUNT_URL',
  'PUSH_URL',
  'QR_TUTORIAL_LINK',
  'POSTAL_PORTAL',
  'COMPANY_INFO_URL',
  'SITE_POLICY_URL',
  'LOGIN_PRIVACY_POLICY_URL',
  'SERVICE_TERMS_URL',
  'ABOUT_APP_URL',
  'HOW_TO_VIDEO_URL',
  'POST_OFFICE_SEARCH_URL',
  'TRACKING_SEARCH_URL',
  'DELIVERY_DAYS_SEARCH_URL',
];

// App store pages; the stand-in serves them as /pages/store-<kebab-name>.
const STORE_KEYS = [
  'APPLE_STORE_OLD_APP_URL',
  'APPLE_STORE_NEW_APP_URL',
  'GG_PLAY_NEW_APP_URL',
  'GG_PLAY_DETAILS_URL',
];

/** `POST_OFFICE_SEARCH_URL` -> `post-office-search`, `URL_LOCKER` -> `locker`. */
export function pageName(key) {
  return key
    .replace(/^URL_|_URL$|_LINK$/g, '')
    .toLowerCase()
    .replace(/_/g, '-');
}

/**
 * Every EXPO_PUBLIC_* variable of the demo build.
 * @param {{ serverPort: number, publicKeyPem: string }} options
 */
export function demoEnv({ serverPort, publicKeyPem }) {
  const base = `http://127.0.0.1:${serverPort}`;
  const values = {
    BASE_URL: base,
    EPSILON_TOKEN_URL: `${base}/epsilon/token`,
    CARD_PUBLIC_KEY: publicKeyPem,
    CONTRACT_ID: DEMO_CONTRACT_ID,
    KEY_HASH: DEMO_KEY_HASH,
    SECURE_3DS_CALLBACK: `${base}/3ds/callback`,
    ASP_SEND_URL: `${base}/asp/send`,
    ASP_RECEIVE_URL: `${base}/asp/receive`,
    ASP_CALLBACK_URL: `${base}/asp/callback`,
    IS_ALLOW_CREATE_LABEL: 'true',
    QR_VISIBLE: '1',
    APP_ID: 'com.example.qvapp',
    ACCESS_KEY: DEMO_ACCESS_KEY,
    SUPPORT_MAIL_ADDRESS: 'support@example.com',
  };
  for (const key of PAGE_KEYS) values[key] = `${base}/pages/${pageName(key)}`;
  for (const key of STORE_KEYS) values[key] = `${base}/pages/store-${pageName(key)}`;
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [`EXPO_PUBLIC_${key}`, value]),
  );
}

/** What the stand-in server needs to accept the demo build's requests. */
export function serverEnv() {
  return {
    QV_ACCESS_KEY: DEMO_ACCESS_KEY,
    QV_CONTRACT_ID: DEMO_CONTRACT_ID,
    QV_KEY_HASH: DEMO_KEY_HASH,
  };
}
