/*
 * Renders a small probe page through `useNetBasePage` and `NetBasePage`, then drives it from
 * outside through the handle the hook returned. The cases follow the app bar, the switch between
 * content and empty view, focus, and calls that arrive after a page has closed or unmounted.
 * Overlay, toast and page stack are shared module state, so tests reset what they depend on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '@/net/result_data';
import { Navigator } from './navigator';
import { NavHost } from './nav_host';
import { LoadingOverlay } from './loading_overlay';
import { NetBasePage, useNetBasePage, type NetBasePageHandle, type NetBasePageProps } from './net_base_page';
import { Toast, showToast } from './toast';

/**
 * Reassigned on every render, so it belongs to the page rendered last; a test that needs one
 * page's handle later copies it first.
 */
let handle: NetBasePageHandle;
function Page(props: NetBasePageProps) {
  const page = useNetBasePage();
  handle = page;
  return (
    <NetBasePage {...page} {...props}>
      <input aria-label="name" />
      <p>content</p>
    </NetBasePage>
  );
}

describe('NetBasePage', () => {
  // Overlay and toast live outside React, so unmounting a page does not clear a toast left by an
  // earlier test.
  beforeEach(() => {
    LoadingOverlay.dismiss();
    Toast.hide();
  });

  it('shows a titled app bar with a back arrow by default', () => {
    render(<Page title="考试" />);
    expect(screen.getByRole('heading', { name: '考试' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it.each([
    [
      'showAppBar false: no app bar at all',
      { showAppBar: false, title: 'x', appBarActions: <button>act</button> },
    ],
    ['showBack false and no leading: no back element', { showBack: false, title: 'x' }],
  ])('%s', (name, props) => {
    render(<Page {...props} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    if (name.startsWith('showAppBar')) {
      expect(screen.queryByRole('heading')).toBeNull();
      expect(screen.queryByText('act')).toBeNull();
    }
  });

  it('the empty view replaces the content until the next showContent, whatever shows the overlay meanwhile', () => {
    render(<Page title="搜索" />);
    act(() => handle.showLoading());
    expect(LoadingOverlay.visible).toBe(true);
    act(() => handle.showNoData());
    expect(LoadingOverlay.visible).toBe(false);
    expect(screen.getByText('没有搜索到相关数据！')).toBeInTheDocument();
    expect(screen.queryByText('content')).toBeNull();
    // Raises the overlay again without touching `noData`, so the empty view stays; only
    // `showContent` sets it back to false.
    act(() => handle.showLoading());
    expect(screen.getByText('没有搜索到相关数据！')).toBeInTheDocument();
    act(() => handle.showContent());
    expect(screen.queryByText('没有搜索到相关数据！')).toBeNull();
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '搜索' })).toBeInTheDocument();
  });

  it('a page that goes takes the overlay with it, and its late answers change nothing', () => {
    const { unmount } = render(<Page />);
    act(() => handle.showLoading());
    const old = handle;
    unmount();
    expect(LoadingOverlay.visible).toBe(false);
    // `isMounted` is a getter over a ref, so even a handle kept from before the unmount reads the
    // current value.
    expect(old.isMounted).toBe(false);
    old.showLoading();
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a page left with back shows nothing for its late answers; what it shows as it closes counts', async () => {
    // Faked before the page renders, because the hook marks a page closed in a zero-delay timeout
    // that must wait until the test advances the clock.
    vi.useFakeTimers();
    try {
      Navigator.resetForTests();
      Navigator.replaceAll(<div />);
      const rootId = Navigator.stack[0].id;
      render(<NavHost />);
      act(() => Navigator.push(<Page title="编辑" />));
      const editor = handle;
      // Leaving the stack only schedules that timeout, so a toast in the same turn still gets
      // through.
      act(() => {
        Navigator.handleBack();
        editor.showToast('已保存');
      });
      expect(Toast.current).toBe('已保存');
      act(() => Toast.hide());
      // Still sliding out: the answer comes in on a later turn all the same.
      act(() => vi.advanceTimersByTime(10));
      editor.onError(new ResultData(undefined, false, 404));
      editor.showToast('加载失败');
      expect(Toast.current).toBeNull();
      act(() => vi.advanceTimersByTime(1000));
      editor.onError(new ResultData(undefined, false, 401));
      // A 401 that got through would call `replaceAll` and give the root a new id, so comparing
      // ids catches what a length check would miss.
      expect(Navigator.stack.map((e) => e.id)).toEqual([rootId]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tap on an empty part drops the keyboard focus; a tap on a control keeps it', () => {
    render(<Page />);
    const input = screen.getByLabelText('name');
    input.focus();
    // `fireEvent.click` moves no focus by itself, so any change here comes from the page's click
    // handler.
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByText('content'));
    expect(document.activeElement).not.toBe(input);
  });
});

describe('showToast', () => {
  it.each([null, undefined, '', '   ', 'null'])('shows nothing for %j', (text) => {
    Toast.hide();
    showToast(text);
    expect(Toast.current).toBeNull();
  });

  it('a newer toast replaces the one showing', () => {
    showToast('一');
    showToast('二');
    expect(Toast.current).toBe('二');
  });
});
