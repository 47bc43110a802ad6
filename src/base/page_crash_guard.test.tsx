/*
 * Puts components that throw while rendering into a page on the navigation stack and into a tab,
 * then checks what the user sees, what the crash reporter receives and how the user gets out. The
 * first test adds no guard itself, so the error has to be caught inside NavHost; the second wraps
 * two tabs directly. Navigator and the reporter are shared module state, so both are set up anew
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReport, setCrashReport } from '@/platform/crash_report';
import { Navigator } from './navigator';
import { NavHost } from './nav_host';
import { PageCrashGuard } from './page_crash_guard';

function Broken(): never {
  throw new Error('row without a name');
}

let reports: FakeCrashReport;
beforeEach(() => {
  vi.useFakeTimers();
  reports = new FakeCrashReport();
  setCrashReport(reports);
  // React prints what a boundary catches; the report is what counts here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  Navigator.resetForTests();
  Navigator.replaceAll(<p>列表</p>);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a page whose render throws', () => {
  it('shows the error view in its place only, reports once, and back leaves it', () => {
    render(<NavHost />);
    act(() => Navigator.push(<Broken />));
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByText('页面出错了')).toBeInTheDocument();
    expect(reports.reports).toHaveLength(1);
    expect(reports.reports[0].message).toContain('row without a name');
    expect(reports.reports[0].detail).toContain('Broken');
    // The app bar's arrow and the view's own button both lead back.
    const back = screen.getAllByRole('button', { name: '返回' });
    expect(back).toHaveLength(2);
    fireEvent.click(back[1]);
    act(() => vi.advanceTimersByTime(400));
    expect(Navigator.length).toBe(1);
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(screen.getByText('列表')).toBeVisible();
  });

  it('in a tab: the other tabs stay, and another try builds it afresh', () => {
    // React may render a throwing component again before giving up, so a flag holds the failure
    // steady until the test flips it.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('bad answer');
      return <p>首页内容</p>;
    }
    render(
      <div>
        <PageCrashGuard where="tab">
          <Flaky />
        </PageCrashGuard>
        <PageCrashGuard where="tab">
          <p>跑步</p>
        </PageCrashGuard>
      </div>,
    );
    expect(screen.getByText('页面出错了')).toBeInTheDocument();
    expect(screen.getByText('跑步')).toBeInTheDocument();
    fail = false;
    // The retry raises attempt from 0 to 1, which changes the key of PageBody and mounts Flaky
    // anew.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('首页内容')).toBeInTheDocument();
  });
});
