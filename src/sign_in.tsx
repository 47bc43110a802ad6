// The sign-in road shared by the login page, the launch page and the WeChat answers: what a token
// answer leads to, and what a successful sign-in stores. It depends on no page being shown, so a
// WeChat answer completes even when it arrives for a login page that is no longer on top.
import { LoadingOverlay } from '@/base/loading_overlay';
import { lazyPage } from '@/base/lazy_page';
import { Navigator } from '@/base/navigator';
import { onError } from '@/base/on_error';
import { showToast } from '@/base/toast';
import { Settings } from '@/common/settings';
import { StoredCredentials, UserManager } from '@/common/user_manager';
import { UserEntity } from '@/models/user_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { WchartInfoEntity } from '@/models/wchart_info_entity';
import { guardConversion } from '@/models/read_data';
import { Api } from '@/net/api';
import type { ResultData } from '@/net/result_data';
import { crashReport } from '@/platform/crash_report';
import { wechat, type WechatAuthResponse, type WechatResponse } from '@/platform/wechat';
import { readTokenAnswer, type LoginRoad } from '@/provider/pageController/login_controller';
import { UserProvider } from '@/provider/user_provider';

export const LazyMainPage = lazyPage(() => import('@/page/start/main_page').then((m) => m.MainPage));
export const LazyImproveInformation = lazyPage(
  () => import('@/page/start/improve_information').then((m) => m.ImproveInformation),
  '完善资料',
);
export const LazyPhoneBding = lazyPage(
  () => import('@/page/start/phone_bding').then((m) => m.PhoneBding),
  '微信绑定手机号',
);

/**
 * Fetches the main page's code and its first tab's side by side, ahead of a sign-in that is on its
 * way, so the home tab does not wait for one after the other. Settles once both are here, or one
 * failed (it is tried again when the page is shown).
 */
export function preloadMainPage(): Promise<void> {
  import('@/page/home/home_page').catch(() => undefined);
  return Promise.all([
    LazyMainPage.preload(),
    import('@/page/start/main_page').then((m) => m.homeTabReady()),
  ]).then(
    () => undefined,
    () => undefined,
  );
}

/** "Basic …" of the OAuth client that signs in by password or by WeChat. */
export function clientAuthorization(road: LoginRoad): string {
  return `Basic ${road === 'password' ? Settings.clientPasswordLogin : Settings.clientWechatLogin}`;
}

export const WECHAT_LOGIN_STATE = 'corvalint_login';
const WECHAT_EXCHANGE_DELAY_MS = 300;

function readInto<E extends { fromJson(json: unknown): E }>(cls: new () => E, data: unknown): E | undefined {
  return guardConversion(() => new cls().fromJson(data));
}

/**
 * Holds the user everywhere the app looks for it and stores what a later start needs.
 * `authorization` is left as stored when absent (a renewal keeps the client of the sign-in).
 */
export function applySignIn(user: UserEntity, authorization?: string): void {
  UserManager.instance.setUser(user);
  UserProvider.set(user);
  void StoredCredentials.saveSignIn(user, authorization);
  if (user.user_id != null) void crashReport().setUserId(String(user.user_id));
}

/** Acts on a token answer of either road; failures are reported, pages pushed above the login page. */
export function handleTokenAnswer(result: ResultData, road: LoginRoad): void {
  const outcome = readTokenAnswer(result, road);
  switch (outcome.kind) {
    case 'error':
      onError(result);
      return;
    case 'signIn': {
      const user = readInto(UserEntity, outcome.data);
      if (!user) return;
      applySignIn(user, clientAuthorization(road));
      Navigator.replaceAll(<LazyMainPage />);
      return;
    }
    case 'phoneBding':
      Navigator.push(<LazyPhoneBding openId={outcome.openid} />);
      return;
    case 'improveUserId':
      showToast(outcome.toast);
      Navigator.push(<LazyImproveInformation userId={outcome.userId} />);
      return;
    case 'improveWchart': {
      const info = readInto(WchartInfoEntity, outcome.data);
      if (info) Navigator.push(<LazyImproveInformation wchartInfo={info} />);
      return;
    }
    case 'improveProfile': {
      showToast(outcome.toast);
      const profile = readInto(UserInfoEntity, outcome.data);
      if (profile) Navigator.push(<LazyImproveInformation userInfo={profile} />);
      return;
    }
    case 'toast':
      showToast(outcome.text);
  }
}

/** Exchanges a WeChat authorisation code for a sign-in. */
export async function loginWc(code: string | null | undefined): Promise<void> {
  LoadingOverlay.show();
  const result = await Api.instance.login(clientAuthorization('wechat'), 'wechat_oauth', {
    code: code ?? undefined,
  });
  LoadingOverlay.dismiss();
  const body = result.data as { code?: unknown } | null | undefined;
  console.log('------------', result.code !== 200 || body == null ? result.code : body.code);
  handleTokenAnswer(result, 'wechat');
}

function sameAuth(a: WechatAuthResponse, b: WechatAuthResponse): boolean {
  return a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;
}

let lastResponse: WechatResponse | undefined;

/** Passes on the WeChat answers meant for sign-in; made once per process, at start. */
export function subscribeWechatLogin(): void {
  if (UserManager.instance.loginSubscribed) return;
  UserManager.instance.loginSubscribed = true;
  wechat().onResponse((response) => {
    const previous = lastResponse;
    if (previous?.kind === 'auth' && response.kind === 'auth' && sameAuth(previous, response)) return;
    lastResponse = response;
    if (response.kind !== 'auth') return;
    console.log('微信返回结果login：', response.errCode);
    if (response.errCode !== 0 || response.state !== WECHAT_LOGIN_STATE) return;
    setTimeout(() => void loginWc(response.code), WECHAT_EXCHANGE_DELAY_MS);
  });
}
