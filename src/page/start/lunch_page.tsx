import { useLayoutEffect, useRef } from 'react';
import { Navigator } from '@/base/navigator';
import { useStatusBarStyle } from '@/base/status_bar_style';
import { StoredCredentials, UserManager, type StoredSignIn } from '@/common/user_manager';
import { Settings } from '@/common/settings';
import { UserEntity } from '@/models/user_entity';
import { guardConversion } from '@/models/read_data';
import { Api } from '@/net/api';
import { crashReport, crashReportOptions } from '@/platform/crash_report';
import { preferences } from '@/platform/preferences';
import { wechat } from '@/platform/wechat';
import { PrivacyDialog } from '@/widgets/privacy_dialog';
import { applySignIn, LazyMainPage, preloadMainPage } from '@/sign_in';
import { Login } from './login';
import launchImage from '@/assets/launch_image.svg';
import './lunch_page.css';

export const IS_SHOW_PRIVACY = 'IS_SHOW_PRIVACY';

/** The consent test: an absent (or unreadable) flag counts as "ask". */
async function detection(): Promise<void> {
  const show = await preferences()
    .getBool(IS_SHOW_PRIVACY)
    .catch((e: unknown) => {
      console.warn('reading consent failed', e);
      return null;
    });
  if (show ?? true) showPrivacy();
  else through();
}

function showPrivacy(): void {
  void Navigator.showModal(<PrivacyDialog onOk={onOk} />, { dismissible: false });
}

function onOk(): void {
  through();
}

/** Starts the three start-up tasks; none is awaited, only the sign-in leads on. */
function through(): void {
  console.log('启动');
  void crashReport().init(crashReportOptions());
  void initWX();
  void getLoginMessage();
}

async function initWX(): Promise<void> {
  await wechat().register({
    appId: Settings.wechatAppId,
    universalLink: Settings.wechatUniversalLink,
    doOnAndroid: true,
    doOnIOS: false,
  });
}

async function getLoginMessage(): Promise<void> {
  let stored: StoredSignIn;
  try {
    stored = await StoredCredentials.readSignIn();
  } catch (e) {
    // An unreadable store (its device key lost, say after a restored backup) holds no sign-in to
    // renew, nor does an ended one that still cannot be removed; the start goes on to the login page.
    console.warn('reading the stored sign-in failed', e);
    toNextPage();
    return;
  }
  if (stored.accessToken == null && stored.refreshToken == null) {
    console.log('下一页面');
    toNextPage();
    return;
  }
  console.log('登入');
  // Most renewals succeed: the main page's code comes while the renewal is on its way.
  const mainPageCode = preloadMainPage();
  await _login(stored.authorization, stored.refreshToken, mainPageCode);
}

/**
 * Renews the stored sign-in; any failure leaves the user signed out and the stored values as they are.
 * A renewed sign-in waits for the main page's code, so the main page is drawn whole in its first
 * commit rather than after a suspended round.
 */
async function _login(
  authorization: string | null,
  refreshToken: string | null,
  mainPageCode: Promise<void>,
): Promise<void> {
  const result = await Api.instance.loginAuto(authorization ?? '', refreshToken);
  const body = result.data as { code?: unknown; data?: unknown } | null | undefined;
  if (result.code === 200 && body != null && body.code === 0) {
    const user = guardConversion(() => new UserEntity().fromJson(body.data));
    if (user) applySignIn(user);
  }
  if (UserManager.instance.accessToken) await mainPageCode;
  toNextPage();
}

function toNextPage(): void {
  Navigator.replaceAll(UserManager.instance.accessToken ? <LazyMainPage /> : <Login />);
}

/** The launch image while consent and the stored sign-in are settled. */
export function LunchPage() {
  const started = useRef(false);
  // The blue launch image lies under the status bar: light icons.
  useStatusBarStyle('dark');
  // Before the first paint: when nothing needs asking or renewing, the next page is the first frame.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void detection();
  }, []);
  return (
    <div className="lunch-page" data-testid="lunch-page">
      <img className="lunch-image" src={launchImage} alt="" draggable={false} />
    </div>
  );
}
