/*
 * Shows a consent prompt whose text links push a document page and whose two buttons both end by
 * closing the prompt's own route. Agreeing stores the choice, reports it through `onOk` and
 * closes; refusing asks the app shell to exit and closes once that attempt has settled, without
 * calling `onOk`.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { lazyPage } from '@/base/lazy_page';
import { Navigator } from '@/base/navigator';
import { useRoute } from '@/base/route';
import { appShell } from '@/platform/app_shell';
import { preferences } from '@/platform/preferences';
import './privacy_dialog.css';

const AboutPage = lazyPage(
  () => import('@/page/account/about_page').then((m) => m.AboutPage),
  (p) => p.title,
);

/**
 * Ends in mid-sentence because the two document links rendered after it complete the sentence.
 */
const INTRO =
  '      本应用尊重并保护所有用户的个人隐私权。为了给您提供更准确、更有个性化的服务，本应用会按照隐私政策的规定使用和披露您的个人信息。可阅读';

/** Asks for consent at the first start; its only answers are its two buttons. */
export function PrivacyDialog({ onOk }: { onOk: () => void }) {
  const route = useRoute();

  // Called during render with the document's title and key, it returns the click handler.
  // `preventDefault` keeps the `#` link from changing the address hash.
  const open = (title: string, docKey: string) => (e: MouseEvent) => {
    e.preventDefault();
    Navigator.push(<AboutPage title={title} docKey={docKey} />);
  };

  const agree = () => {
    const store = preferences();
    // The write is not awaited: `onOk` and the close go ahead at once, and a failed write is only
    // logged, so it cannot hold up someone who agreed.
    store.setBool('IS_SHOW_PRIVACY', false).catch((e: unknown) => console.warn('storing consent failed', e));
    onOk();
    route.close();
  };

  // `finally` closes the dialog whether `exitApp` resolves or rejects.
  const refuse = () => {
    // Where an app cannot end itself, nothing further happens: the dialog goes, nothing starts.
    void appShell()
      .exitApp()
      .finally(() => route.close());
  };

  const getStringData = () => (
    <p className="privacy-text">
      {INTRO}
      <a href="#" className="privacy-link" onClick={open('软件使用协议', 'SOFTWARE_USAGE_AGREEMENT')}>
        {' '}
        <span className="privacy-link-text">软件使用协议</span>{' '}
      </a>
      和
      <a href="#" className="privacy-link" onClick={open('隐私条款', 'PRIVACY_POLICY')}>
        {' '}
        <span className="privacy-link-text">隐私政策</span>{' '}
      </a>
      。
    </p>
  );

  const getBtn = (isExit: boolean) =>
    isExit ? (
      <button type="button" className="privacy-btn privacy-btn-exit" onClick={refuse}>
        不同意并退出App
      </button>
    ) : (
      <button type="button" className="privacy-btn privacy-btn-ok" onClick={agree}>
        同意
      </button>
    );

  // The cast is needed because `CSSProperties` does not know custom properties.
  const size = {
    '--privacy-w': 'calc(var(--dw) * 600)',
    '--privacy-h': 'calc(var(--dh) * 500)',
  } as CSSProperties;
  return (
    <div className="privacy-dialog" style={size}>
      <h2 className="privacy-title">隐私政策</h2>
      {getStringData()}
      <div className="privacy-buttons">
        {getBtn(false)}
        {getBtn(true)}
      </div>
    </div>
  );
}
