/**
 * Keeps a render error inside its page: the page shows a message with "Try again" (renders the
 * page anew) and, when the page can be closed, "Back"; the other pages, the tab bar and the
 * overlays go on working. The error is logged. The texts are fixed English, since the
 * translation table may be what failed.
 */
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { logger } from './logger';
import type { StackPage } from './nav_stack';

interface Props {
  page: StackPage<unknown>;
  name: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Moves on at each retry, so the page's tree is built anew rather than reused. */
  attempt: number;
}

export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(
      `[page_error_boundary > ${this.props.name}] the page failed to render${info.componentStack ?? ''}`,
      error,
    );
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    const { page, children } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    return (
      <div className="load-failed page-failed" role="alert">
        <p>Something went wrong on this page.</p>
        <button type="button" className="button button--filled" onClick={this.retry}>
          Try again
        </button>
        {page.canClose && (
          <button type="button" className="button button--outlined" onClick={() => page.close()}>
            Back
          </button>
        )}
      </div>
    );
  }
}
