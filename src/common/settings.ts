// Build-time settings. Every secret and address of the app is read here and nowhere else.
import { SETTINGS_DEFAULTS as D } from './settings_defaults';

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

function sixDigits(value: string): string {
  if (!/^\d{6}$/.test(value)) throw new Error('VITE_DEFAULT_QUERY_PASSWORD must be six digits');
  return value;
}

export const Settings = Object.freeze({
  /** Server base address without a trailing "/"; empty means the page's own origin (dev proxy, tests). */
  apiBaseUrl: text(env.VITE_API_BASE_URL, '').replace(/\/+$/, ''),
  connectTimeoutMs: int(env.VITE_CONNECT_TIMEOUT_MS, D.connectTimeoutMs),
  /** Base64 "id:secret" of the OAuth client used for password sign-in. */
  clientPasswordLogin: text(env.VITE_CLIENT_PASSWORD_LOGIN, D.clientPasswordLogin),
  /** Base64 "id:secret" of the OAuth client used for WeChat sign-in. */
  clientWechatLogin: text(env.VITE_CLIENT_WECHAT_LOGIN, D.clientWechatLogin),
  aesKey: aesKey(text(env.VITE_AES_KEY, D.aesKey)),
  wechatAppId: text(env.VITE_WECHAT_APP_ID, D.wechatAppId),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, D.wechatUniversalLink),
  crashAppIdAndroid: text(env.VITE_CRASH_APP_ID_ANDROID, D.crashAppIdAndroid),
  crashAppIdIos: text(env.VITE_CRASH_APP_ID_IOS, D.crashAppIdIos),
  iosStoreId: text(env.VITE_IOS_STORE_ID, D.iosStoreId),
  /** The installed version where no platform reports one (the web build). */
  appVersionName: text(env.VITE_APP_VERSION_NAME, D.appVersionName),
  appVersionCode: text(env.VITE_APP_VERSION_CODE, D.appVersionCode),
  /** Update packages only over TLS, except in development and test builds. */
  httpsDownloadsOnly: env.PROD && env.MODE !== 'e2e',
  /** Query password a new pupil starts with (six digits). */
  defaultQueryPassword: sixDigits(text(env.VITE_DEFAULT_QUERY_PASSWORD, D.defaultQueryPassword)),
});

export type AppSettings = typeof Settings;
