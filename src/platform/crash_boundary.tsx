// React's counterpart of the crash guard: errors thrown while rendering a page.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReport } from './crash_report';

type Props = { children: ReactNode; fallback?: ReactNode };
type State = { failed: boolean };

export class CrashBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Only an error with a stack trace is worth a report; the rest is printed.
    const stack = error instanceof Error ? error.stack : undefined;
    if (stack) crashReport().report(String(error), stack);
    else console.error(error, info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
