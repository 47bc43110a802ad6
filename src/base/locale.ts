// The few texts of the app's own controls, in the two supported languages (Chinese first).

export type LocaleTag = 'zh-CN' | 'en-US';

export interface ControlTexts {
  back: string;
  close: string;
  loading: string;
  cancel: string;
  ok: string;
  pullToRefresh: string;
}

export const CONTROL_TEXTS: Record<LocaleTag, ControlTexts> = {
  'zh-CN': {
    back: '返回',
    close: '关闭',
    loading: '加载中',
    cancel: '取消',
    ok: '确定',
    pullToRefresh: '下拉刷新',
  },
  'en-US': {
    back: 'Back',
    close: 'Close',
    loading: 'Loading',
    cancel: 'Cancel',
    ok: 'OK',
    pullToRefresh: 'Pull to refresh',
  },
};

/** The first supported language of the device, else Chinese. */
export function pickLocale(
  languages: readonly string[] = typeof navigator === 'undefined' ? [] : (navigator.languages ?? []),
): LocaleTag {
  for (const l of languages) {
    const t = l.toLowerCase();
    if (t.startsWith('zh')) return 'zh-CN';
    if (t.startsWith('en')) return 'en-US';
  }
  return 'zh-CN';
}

export function controlTexts(): ControlTexts {
  return CONTROL_TEXTS[pickLocale()];
}
