/*
 * Tests the verification-code row through a harness that holds each code request open until the
 * test answers it. That makes the time between tap and answer observable, when the button must
 * already be locked. Fake timers then step the count-down, and the number of pending timers shows
 * whether ticking has really stopped. The page handle is a plain object of spies, so toasts,
 * loading and errors are checked as calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '@/net/result_data';
import { CodeRow, useCodeRow, type CodeRowOptions } from './code_row';

type Answer = { resolve(result: ResultData): void };

function harness(options: Partial<CodeRowOptions> = {}) {
  const answers: Answer[] = [];
  // The promise stays pending; its resolve function is queued so that answer() can settle requests
  // in the order they were sent.
  const request = vi.fn((_phone: string) => new Promise<ResultData>((resolve) => answers.push({ resolve })));
  const page = {
    showLoading: vi.fn(),
    showContent: vi.fn(),
    showToast: vi.fn(),
    onError: vi.fn(),
    isMounted: true,
  };
  function Page() {
    const row = useCodeRow({ page, request, ...options });
    return <CodeRow row={row} />;
  }
  const view = render(<Page />);
  const button = () => screen.getByRole('button');
  const typePhone = (text: string) =>
    fireEvent.change(screen.getByPlaceholderText('请输入11位手机号'), { target: { value: text } });
  const tap = () => act(() => fireEvent.click(button()));
  // Needs a request in flight: with an empty queue shift() gives undefined and the call throws.
  const answer = async (result: ResultData) => {
    await act(async () => answers.shift()!.resolve(result));
  };
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { view, page, request, button, typePhone, tap, answer, tick };
}

const sent = (data: unknown = true) => new ResultData({ code: 0, data }, true, 200);
const refused = () => new ResultData({ code: 1, msg: '发送太频繁' }, false, 200);

describe('verification-code row', () => {
  // Installed before the row renders, so the count-down's timer runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the phone first and sends nothing without it', () => {
    const t = harness();
    t.tap();
    expect(t.page.showToast).toHaveBeenCalledWith('请输入手机号码');
    expect(t.request).not.toHaveBeenCalled();
    expect(t.button()).toHaveTextContent('获取验证码');
  });

  it('sends once however often it is tapped, then counts 60 → 0 one step a second', async () => {
    const t = harness();
    t.typePhone('13800000001');
    t.tap();
    t.tap();
    expect(t.request).toHaveBeenCalledTimes(1);
    expect(t.request).toHaveBeenCalledWith('13800000001');
    // The count is set to 60 before the request goes out, and that count, not a disabled button,
    // is what swallows the second tap.
    expect(t.button()).toHaveTextContent('60s后重新获取');
    await t.answer(sent());
    expect(t.page.showLoading).toHaveBeenCalledTimes(1);
    expect(t.page.showContent).toHaveBeenCalledTimes(1);
    expect(t.page.showToast).toHaveBeenCalledWith('验证码已发送');
    expect(t.button()).toHaveTextContent('60s后重新获取');
    t.tick(1000);
    expect(t.button()).toHaveTextContent('59s后重新获取');
    t.tap();
    expect(t.request).toHaveBeenCalledTimes(1);
    // With the second already passed this makes 59, so 60 - 59 leaves 1.
    t.tick(58_000);
    expect(t.button()).toHaveTextContent('1s后重新获取');
    t.tick(1000);
    expect(t.button()).toHaveTextContent('获取验证码');
    // Reaching 0 must also remove the timer, otherwise the next count would run with two of them
    // and drop too fast.
    expect(vi.getTimerCount()).toBe(0);

    // A fresh request right away counts from 60 again, with one timer only.
    t.tap();
    await t.answer(sent());
    t.tick(1000);
    expect(t.button()).toHaveTextContent('59s后重新获取');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('gives the button back at once when the server refuses', async () => {
    const t = harness();
    // The row's phone check lets this short number through, so the request is sent and can be
    // refused.
    t.typePhone('138');
    t.tap();
    const result = refused();
    await t.answer(result);
    expect(t.page.onError).toHaveBeenCalledWith(result);
    expect(t.page.showToast).not.toHaveBeenCalledWith('验证码已发送');
    expect(t.button()).toHaveTextContent('获取验证码');
    // The refusal put the count back to 0, so this tap sends a second request without waiting.
    t.tap();
    expect(t.request).toHaveBeenCalledTimes(2);
  });

  it('passes the sent answer on and stops ticking when the page goes', async () => {
    const onSent = vi.fn();
    const t = harness({ onSent });
    t.typePhone('138');
    t.tap();
    // Data of false still counts as sent: the row looks at isSuccess only and hands the whole
    // result to onSent.
    const result = sent(false);
    await t.answer(result);
    expect(onSent).toHaveBeenCalledWith(result);
    expect(vi.getTimerCount()).toBe(1);
    t.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing and starts no count for an answer that arrives after the page has gone', async () => {
    const t = harness();
    t.typePhone('138');
    t.tap();
    // Unmounting does not change this plain object, so the flag is cleared by hand. The row reads
    // it after the answer and returns before any toast or count-down.
    t.page.isMounted = false;
    t.view.unmount();
    await t.answer(sent());
    expect(t.page.showToast).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
