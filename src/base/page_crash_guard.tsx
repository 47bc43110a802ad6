// A render error stays in its own page: that page shows a short error view with a way back, the
// error goes to the crash reporter, and every other page (and the tab bar) keeps working.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReport } from '@/platform/crash_report';
import { NetBasePage } from './net_base_page';
import { useRoute } from './route';
import { Navigator } from './navigator';
import { sp } from './design_units';
import './page_crash_guard.css';

export const PAGE_ERROR_TEXT = '页面出错了';

type Where = 'page' | 'modal' | 'tab';

function ErrorView({ where, onRetry }: { where: Where; onRetry: () => void }) {
  const route = useRoute();
  const text = (
    <div className="page-error-text" style={{ fontSize: sp(32) }}>
      {PAGE_ERROR_TEXT}
    </div>
  );
  if (where === 'modal') {
    return (
      <div className="page-error page-error-modal" data-testid="page-error">
        {text}
        <button type="button" className="page-error-button" onClick={() => route.close(undefined)}>
          关闭
        </button>
      </div>
    );
  }
  // A tab, or the only page left, has nothing below it to go back to: it offers another try.
  const canGoBack = where === 'page' && Navigator.stack[0]?.id !== route.id;
  const body = (
    <div className="page-error" data-testid="page-error">
      {text}
      {canGoBack ? (
        <button type="button" className="page-error-button" onClick={() => route.close(undefined)}>
          返回
        </button>
      ) : (
        <button type="button" className="page-error-button" onClick={onRetry}>
          重试
        </button>
      )}
    </div>
  );
  return where === 'tab' ? (
    body
  ) : (
    <NetBasePage showBack={canGoBack} scrollY={false}>
      {body}
    </NetBasePage>
  );
}

type Props = { children: ReactNode; where?: Where };
type State = { failed: boolean; attempt: number };

export class PageCrashGuard extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error ? error.stack : undefined;
    crashReport().report(String(error), stack || info.componentStack || '');
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return <ErrorView where={this.props.where ?? 'page'} onRetry={this.retry} />;
    // A new attempt builds the page afresh.
    return <PageBody key={this.state.attempt}>{this.props.children}</PageBody>;
  }
}

function PageBody({ children }: { children: ReactNode }) {
  return children;
}
