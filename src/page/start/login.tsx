/*
 * Draws the sign-in and registration forms and runs the requests behind them. A `LoginController`
 * holds the chosen form, the sign-in phone number and the code countdown, while the remaining
 * inputs are local state. Opening the page clears the user in memory, then looks up the stored
 * login name and whether WeChat is installed. A password sign-in hands its answer to
 * `handleTokenAnswer`; a successful registration leads on to the profile page.
 */
import { type InputHTMLAttributes, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import {
  checkmarkCircle,
  ellipseOutline,
  lockClosedOutline,
  logoWechat,
  phonePortraitOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { lazyPage } from '@/base/lazy_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { Navigator } from '@/base/navigator';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { StoredCredentials, UserManager } from '@/common/user_manager';
import { Api } from '@/net/api';
import { crashReport } from '@/platform/crash_report';
import { wechat } from '@/platform/wechat';
import { MainTab } from '@/provider/main_tab';
import {
  checkLogin,
  checkRegister,
  LOGIN_MODE,
  LoginController,
  REGISTER_MODE,
  useLoginUpdate,
} from '@/provider/pageController/login_controller';
import {
  clientAuthorization,
  handleTokenAnswer,
  LazyImproveInformation,
  LazyMainPage,
  WECHAT_LOGIN_STATE,
} from '@/sign_in';
import { CODE_COUNTDOWN_SECONDS, codeButtonText } from '@/utils/countdown';
import './login.css';

/**
 * The second argument takes the title from the props, as this one page serves both the agreement
 * and the privacy terms.
 */
const AboutPage = lazyPage(
  () => import('../account/about_page').then((m) => m.AboutPage),
  (p) => p.title,
);
const PaswordReset = lazyPage(() => import('./pasword_reset').then((m) => m.PaswordReset), '找回密码');

function openAgreement(): void {
  Navigator.push(<AboutPage title="软件使用协议" docKey="SOFTWARE_USAGE_AGREEMENT" />);
}

function openPrivacy(): void {
  Navigator.push(<AboutPage title="隐私条款" docKey="PRIVACY_POLICY" />);
}

/**
 * Only asks WeChat for an authorisation; what the call returns is logged and signs nobody in here.
 * Errors are caught because the tap handler discards the promise, so a throw would end as an
 * unhandled rejection.
 */
async function loginWX(): Promise<void> {
  try {
    const sent = await wechat().sendAuth({
      scope: 'snsapi_userinfo',
      state: WECHAT_LOGIN_STATE,
      nonAutomatic: false,
    });
    console.log('拉取微信用户信息：', sent);
  } catch (e) {
    console.log('weChatLogin  e  ', e);
  }
}

/**
 * A component of its own so that it alone subscribes to `countdownTime`: `Login` listens to
 * `select` and `phoneNumber` only, so a tick need not redraw both forms' worth of page.
 */
function CodeButton({ controller, onTap }: { controller: LoginController; onTap: () => void }) {
  useLoginUpdate(controller, 'countdownTime');
  return (
    <button
      type="button"
      className="login-code-btn"
      onClick={() => {
        // While seconds remain the tap is dropped here; the button is not disabled, so it stays
        // focusable.
        if (controller.countdownTime === 0) onTap();
      }}
    >
      {codeButtonText(controller.countdownTime)}
    </button>
  );
}

/** Sign-in by phone and password or WeChat, and registration of a new account. */
type LoginFieldProps = InputHTMLAttributes<HTMLInputElement> & {
  /**
   * Icon data for the leading `IonIcon`. Props other than `icon` and `after` go straight to the
   * input.
   */
  icon: string;
  after?: ReactNode;
};

/** One underlined input row with its leading icon. A row with a trailing button is no <label>, so a tap on
 *  the button does not also focus the input. */
function LoginField({ icon, after, ...input }: LoginFieldProps) {
  const Row = after ? 'div' : 'label';
  return (
    <Row className="login-field">
      <IonIcon className="login-field-icon" icon={icon} aria-hidden="true" />
      <input {...input} />
      {after}
    </Row>
  );
}

/**
 * Owns the values of both forms, so switching tabs, which unmounts the other form's inputs, loses
 * nothing typed. The registration phone is separate from the sign-in phone: editing one leaves the
 * other as it was.
 */
export function Login() {
  const page = useNetBasePage();
  // The initialiser function makes one controller for the page's life instead of one per render.
  const [controller] = useState(() => new LoginController());
  useLoginUpdate(controller, 'select');
  useLoginUpdate(controller, 'phoneNumber');
  const [password, setPassword] = useState('');
  const [regPhone, setRegPhone] = useState('');
  const [code, setCode] = useState('');
  const [regPassword, setRegPassword] = useState('');
  // False until the platform answers, so the WeChat block stays hidden meanwhile.
  const [wxInstalled, setWxInstalled] = useState(false);
  const [agree, setAgree] = useState(false);
  // Sign-in and registration: a second tap while one runs sends nothing; the code button likewise.
  const guard = useOneAtATime();
  // Apart from `guard`, so asking for a code and submitting a form do not block each other.
  const codeGuard = useOneAtATime();
  // WeChat takes a moment to open: a second tap meanwhile asks it nothing.
  const wechatGuard = useOneAtATime();

  // Opening the login page always signs the process out in memory and returns to the first tab.
  useLayoutEffect(() => {
    // Done in a layout effect, hence before the browser paints this page.
    UserManager.instance.setUser(null);
    MainTab.selectTab(0);
  }, []);

  useEffect(() => {
    // Turned off by the cleanup, so a late answer from storage or WeChat touches neither the
    // disposed controller nor the state of a page that is gone.
    let alive = true;
    const getLoginName = async () => {
      const name = await StoredCredentials.loginName();
      // With no stored name, or an empty one, the phone field is left as it is.
      if (alive && name) controller.setPhoneNumber(name);
    };
    const isWXistalled = async () => {
      const installed = await wechat().isInstalled();
      if (alive) setWxInstalled(installed);
    };
    void getLoginName();
    void isWXistalled();
    // While the user types, fetch the page that a sign-in opens.
    const preload = setTimeout(() => LazyMainPage.preload(), 1500);
    return () => {
      alive = false;
      // Leaving within 1.5 seconds cancels the preload before it starts.
      clearTimeout(preload);
      crashReport().dispose();
      controller.dispose();
    };
  }, [controller]);

  const _login = () =>
    guard.run(async () => {
      // A returned message means the input was refused: it is shown and no request goes out.
      const stop = checkLogin(controller.phoneNumber, password);
      if (stop) {
        page.showToast(stop);
        return;
      }
      page.showLoading();
      const result = await Api.instance.login(clientAuthorization('password'), 'password', {
        username: controller.phoneNumber,
        pasword: password,
      });
      // Loading is taken down before the answer is handled, so it is gone whichever way the
      // sign-in went. Success and failure both go to `handleTokenAnswer`, which is told the grant
      // type.
      page.showContent();
      handleTokenAnswer(result, 'password');
    });

  // `sendCode` is declared on the next line, which works because this arrow reads it only on a
  // tap, after the render has finished.
  const _getCode = () => codeGuard.run(sendCode);
  const sendCode = async () => {
    if (regPhone === '') {
      page.showToast('请输入手机号码');
      return;
    }
    // Stops a countdown still running, so that old ticks do not alter the full value set next.
    controller.countdown.cancel();
    // Set before the request, so the code button already ignores taps while the answer is pending.
    // The ticking starts only after a success; a failure resets the countdown instead.
    controller.setCountdownTime(CODE_COUNTDOWN_SECONDS);
    page.showLoading();
    const result = await Api.instance.getRigistCode(regPhone);
    page.showContent();
    if (result.isSuccess) {
      // Once the page is gone its cleanup has disposed the controller, so the countdown must not
      // be started.
      if (!page.isMounted) return;
      page.showToast('验证码已发送');
      controller.countdown.start();
    } else {
      controller.countdown.reset();
      page.onError(result);
    }
  };

  // Shares `guard` with the sign-in, so a registration and a sign-in cannot overlap.
  const _rigist = () => guard.run(register);
  const register = async () => {
    // The agreement tick is checked together with the fields, before anything is sent.
    const stop = checkRegister({ agree, phone: regPhone, code, password: regPassword });
    if (stop) {
      page.showToast(stop);
      return;
    }
    page.showLoading();
    const result = await Api.instance.register(code, regPassword, regPhone);
    page.showContent();
    if (result.isSuccess) {
      if (!page.isMounted) return;
      page.showToast('注册成功');
      // The answer's `data` is itself an object whose own `data` carries the new user's id. Only a
      // number is passed on: `{ data: 42 }` gives 42, while `{ data: "42" }` or a null body gives
      // undefined.
      const userId = (result.data as { data?: unknown } | null)?.data;
      // Pushed on top instead of replacing, so closing the profile page returns here.
      Navigator.push(<LazyImproveInformation userId={typeof userId === 'number' ? userId : undefined} />);
    } else {
      controller.countdown.reset();
      page.onError(result);
    }
  };

  const select = controller.select;
  // Both forms are built as elements on each render, but only the one picked at the bottom is
  // mounted.
  const signInForm = (
    <>
      <LoginField
        icon={phonePortraitOutline}
        type="tel"
        inputMode="tel"
        autoComplete="username"
        placeholder="请输入您的手机号码"
        value={controller.phoneNumber}
        onChange={(e) => controller.setPhoneNumber(e.target.value)}
      />
      <LoginField
        icon={lockClosedOutline}
        type="password"
        autoComplete="current-password"
        placeholder="请输入密码"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      <div className="login-forgot">
        <button type="button" className="login-link" onClick={() => Navigator.push(<PaswordReset />)}>
          找回密码？
        </button>
      </div>
      <button type="button" className="login-submit" onClick={() => void _login()}>
        登录
      </button>
      {wxInstalled && (
        <div className="login-wechat">
          <div className="login-wechat-divider">{'  微信快捷登录  '}</div>
          <button
            type="button"
            className="login-wechat-btn"
            aria-label="微信登录"
            aria-busy={wechatGuard.busy}
            onClick={() => void wechatGuard.run(loginWX)}
          >
            <IonIcon icon={logoWechat} aria-hidden="true" />
          </button>
        </div>
      )}
    </>
  );

  // The code row passes a button as `after`, which makes `LoginField` use a plain div for it.
  const registerForm = (
    <>
      <LoginField
        icon={phonePortraitOutline}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        placeholder="请输入您的手机号码"
        value={regPhone}
        onChange={(e) => setRegPhone(e.target.value)}
      />
      <LoginField
        icon={shieldCheckmarkOutline}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder="请输入验证码"
        aria-label="验证码"
        value={code}
        onChange={(e) => setCode(e.target.value)}
        after={<CodeButton controller={controller} onTap={() => void _getCode()} />}
      />
      <LoginField
        icon={lockClosedOutline}
        type="password"
        autoComplete="new-password"
        placeholder="请输入6-16位包含数字和字符的密码"
        maxLength={16}
        value={regPassword}
        onChange={(e) => setRegPassword(e.target.value)}
      />
      <div className="login-agree">
        <button
          type="button"
          role="checkbox"
          aria-checked={agree}
          aria-label="阅读并同意软件使用协议和隐私条款"
          className="login-agree-box"
          onClick={() => setAgree((a) => !a)}
        >
          <IonIcon icon={agree ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
        </button>
        <span>
          阅读并同意
          <button type="button" className="login-link" onClick={openAgreement}>
            《软件使用协议》
          </button>
          和
          <button type="button" className="login-link" onClick={openPrivacy}>
            《隐私条款》
          </button>
        </span>
      </div>
      <button type="button" className="login-submit" onClick={() => void _rigist()}>
        立即注册
      </button>
    </>
  );

  // Any mode other than `LOGIN_MODE` shows the registration form.
  return (
    <NetBasePage {...page} showAppBar={false} resizeForKeyboard className="login-page">
      <div className="login-form">
        <div className="login-tabs" role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={select === LOGIN_MODE}
            className={`login-tab${select === LOGIN_MODE ? ' login-tab-on' : ''}`}
            onClick={() => controller.setSelect(LOGIN_MODE)}
          >
            登录
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={select === REGISTER_MODE}
            className={`login-tab${select === REGISTER_MODE ? ' login-tab-on' : ''}`}
            onClick={() => controller.setSelect(REGISTER_MODE)}
          >
            注册
          </button>
        </div>
        {select === LOGIN_MODE ? signInForm : registerForm}
      </div>
    </NetBasePage>
  );
}
