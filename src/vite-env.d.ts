/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, because a variable left unset at build time is undefined in import.meta.env.
   */
  readonly VITE_API_BASE_URL?: string;
  /**
   * Vite passes variables from env files as text, so a number needs parsing where it is read.
   */
  readonly VITE_CONNECT_TIMEOUT_MS?: string;
  readonly VITE_CLIENT_PASSWORD_LOGIN?: string;
  readonly VITE_CLIENT_WECHAT_LOGIN?: string;
  readonly VITE_AES_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_CRASH_APP_ID_ANDROID?: string;
  readonly VITE_CRASH_APP_ID_IOS?: string;
  readonly VITE_IOS_STORE_ID?: string;
  readonly VITE_APP_VERSION_NAME?: string;
  readonly VITE_APP_VERSION_CODE?: string;
  readonly VITE_DEFAULT_QUERY_PASSWORD?: string;
}
