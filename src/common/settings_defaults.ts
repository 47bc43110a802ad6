// Defaults of the build-time settings, shared with the stand-in server so that both sides agree.
export const SETTINGS_DEFAULTS = Object.freeze({
  connectTimeoutMs: 5000,
  clientPasswordLogin: 'Qm9nZXo6a3c=',
  clientWechatLogin: 'cGxvdmVyOnRhbmdvZWg=',
  aesKey: 'qvmo_lentra_boxe',
  wechatAppId: 'wx0000000000000000',
  wechatUniversalLink: 'https://example.invalid/app/',
  crashAppIdAndroid: '0000000000',
  crashAppIdIos: '0000000000',
  iosStoreId: '0000000000',
  appVersionName: '1.0.0',
  appVersionCode: '1',
  /** Query password of a new pupil (the editor's preset, the import's value): six digits. */
  defaultQueryPassword: '123456',
});

/**
 * The latest version the stand-in server announces unless told otherwise: the web build's own, so
 * neither the demo nor the tests see an upgrade offer unless they lower the installed version or
 * announce another.
 */
export const SEEDED_APP_VERSION = Object.freeze({
  versionName: SETTINGS_DEFAULTS.appVersionName,
  code: Number(SETTINGS_DEFAULTS.appVersionCode),
});
