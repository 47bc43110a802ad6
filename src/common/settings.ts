// Build-time settings. Every secret and address of the app is read here and nowhere else.
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function int(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function aesKey(value: string): string {
  // AES-128 needs exactly 16 ASCII bytes; a wrong key would silently break every sign-in.
  if (!/^[\x20-\x7e]{16}$/.test(value)) throw new Error('VITE_AES_KEY must be exactly 16 ASCII characters');
  return value;
}

export const Settings = Object.freeze({
  /** Server base address without a trailing "/"; empty means the page's own origin (dev proxy, tests). */
  apiBaseUrl: text(env.VITE_API_BASE_URL, '').replace(/\/+$/, ''),
  connectTimeoutMs: int(env.VITE_CONNECT_TIMEOUT_MS, 5000),
  /** Base64 "id:secret" of the OAuth client used for password sign-in. */
  clientPasswordLogin: text(env.VITE_CLIENT_PASSWORD_LOGIN, 'Qm9nZXo6a3c='),
  /** Base64 "id:secret" of the OAuth client used for WeChat sign-in. */
  clientWechatLogin: text(env.VITE_CLIENT_WECHAT_LOGIN, 'cGxvdmVyOnRhbmdvZWg='),
  aesKey: aesKey(text(env.VITE_AES_KEY, 'qvmo_lentra_boxe')),
  wechatAppId: text(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://example.invalid/app/'),
  crashAppIdAndroid: text(env.VITE_CRASH_APP_ID_ANDROID, '0000000000'),
  crashAppIdIos: text(env.VITE_CRASH_APP_ID_IOS, '0000000000'),
  iosStoreId: text(env.VITE_IOS_STORE_ID, '0000000000'),
});

export type AppSettings = typeof Settings;
