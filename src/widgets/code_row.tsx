// The verification-code row shared by the pages that prove a phone number: phone field, code
// field and the code button with its 60-second count-down; and the password fields with their
// rule note, shared by the password pages.
import { useLayoutEffect, useRef, useState, type ClipboardEvent, type ReactNode } from 'react';
import type { NetBasePageHandle } from '@/base/net_base_page';
import type { ResultData } from '@/net/result_data';
import { phoneError } from '@/utils/code_checks';
import { CODE_COUNTDOWN_SECONDS, codeButtonText, useCountdown, type Countdown } from '@/utils/countdown';
import './code_row.css';

type PageHandle = Pick<
  NetBasePageHandle,
  'showLoading' | 'showContent' | 'showToast' | 'onError' | 'isMounted'
>;

export interface CodeRowOptions {
  page: PageHandle;
  /** The page's code request for the typed phone number. */
  request: (phone: string) => Promise<ResultData>;
  /** Runs after the count-down has started for a sent code, while the page is still shown. */
  onSent?: (result: ResultData) => void;
}

export interface CodeRowState {
  phone: string;
  setPhone(phone: string): void;
  code: string;
  setCode(code: string): void;
  /** Seconds left; 0 means the code button may be used. */
  countdownTime: number;
  countdown: Countdown;
  /** The code button's tap. */
  getCode(): Promise<void>;
}

/** State and code request of one page's row. The count-down ends with the page. */
export function useCodeRow(options: CodeRowOptions): CodeRowState {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [countdownTime, countdown] = useCountdown();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const getCode = async () => {
    // The count, not React state, guards the button: a second tap in the same frame sees 60.
    if (countdown.time !== 0) return;
    const { page, request, onSent } = latest.current;
    const stop = phoneError(phone);
    if (stop) {
      page.showToast(stop);
      return;
    }
    // A timer left running (a step that zeroed the count) must not tick during the request.
    countdown.cancel();
    countdown.set(CODE_COUNTDOWN_SECONDS);
    page.showLoading();
    const result = await request(phone);
    page.showContent();
    if (!page.isMounted) return;
    if (result.isSuccess) {
      page.showToast('验证码已发送');
      countdown.start(CODE_COUNTDOWN_SECONDS);
      onSent?.(result);
    } else {
      countdown.set(0);
      page.onError(result);
    }
  };

  return { phone, setPhone, code, setCode, countdownTime, countdown, getCode };
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="code-form-row">
      <span className="code-form-label">{label}</span>
      {children}
    </label>
  );
}

export function Divider() {
  return <div className="code-form-divider" />;
}

export interface CodeRowProps {
  row: CodeRowState;
  /** The phone comes from the device and cannot be edited (password change). */
  phoneDisabled?: boolean;
  /** Password pages pad the labels so the fields line up with "确认密码". */
  padLabels?: boolean;
}

/** Phone row and code row, each followed by a divider. */
export function CodeRow({ row, phoneDisabled = false, padLabels = false }: CodeRowProps) {
  const pad = padLabels ? '   ' : '';
  return (
    <div className={`code-form${padLabels ? ' code-form-padded' : ''}`}>
      <Row label={`手机号${pad}`}>
        <input
          className="code-form-input"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder="请输入11位手机号"
          value={row.phone}
          disabled={phoneDisabled}
          onChange={(e) => row.setPhone(e.target.value)}
        />
      </Row>
      <Divider />
      <div className="code-form-row">
        <label className="code-form-row code-form-row-inner">
          <span className="code-form-label">{`验证码${pad}`}</span>
          <input
            className="code-form-input"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            value={row.code}
            onChange={(e) => row.setCode(e.target.value)}
          />
        </label>
        <button type="button" className="code-form-button" onClick={() => void row.getCode()}>
          {codeButtonText(row.countdownTime)}
        </button>
      </div>
      <Divider />
    </div>
  );
}

const blockClipboard = (e: ClipboardEvent<HTMLInputElement>) => e.preventDefault();

/** A password field: hidden characters, no suggestions, paste allowed but no copy or cut. */
export function PasswordInput(props: {
  value: string;
  onChange(value: string): void;
  placeholder: string;
  maxLength?: number;
}) {
  return (
    <input
      className="code-form-input"
      type="password"
      autoComplete="new-password"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      placeholder={props.placeholder}
      maxLength={props.maxLength}
      value={props.value}
      onCopy={blockClipboard}
      onCut={blockClipboard}
      onChange={(e) => props.onChange(e.target.value)}
    />
  );
}

export const PASSWORD_MAX_LENGTH = 16;

export interface PasswordRowsProps {
  newPassword: string;
  setNewPassword(value: string): void;
  confirmPassword: string;
  setConfirmPassword(value: string): void;
  /** The confirmation's limit; the password-reset page leaves it open. */
  confirmMaxLength?: number;
}

/** New password, its confirmation and the rule note. */
export function PasswordRows(props: PasswordRowsProps) {
  return (
    <div className="code-form code-form-padded">
      <Row label="新密码   ">
        <PasswordInput
          value={props.newPassword}
          onChange={props.setNewPassword}
          placeholder="请输入新密码"
          maxLength={PASSWORD_MAX_LENGTH}
        />
      </Row>
      <Divider />
      <Row label="确认密码">
        <PasswordInput
          value={props.confirmPassword}
          onChange={props.setConfirmPassword}
          placeholder="请确认新密码"
          maxLength={props.confirmMaxLength}
        />
      </Row>
      <Divider />
      <p className="code-form-note">密码为6~16位字符，必须包含字母、数字和符号中的任意两项。</p>
    </div>
  );
}

/** A labelled row for page-specific fields (the binding page's password). */
export function CodeFormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="code-form">
      <Row label={label}>{children}</Row>
    </div>
  );
}
