// Keeps a part of the page that fails to draw from taking the rest of the app down with it.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useScreenTranslation } from './locale';
import { log } from '../core/log';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** drawn instead of the children once they have thrown; drawn afresh with each redraw */
  fallback: ReactNode;
  /** a new value draws the children again */
  resetKey?: unknown;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: State): Partial<State> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error('A part of the page could not be drawn', error, info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** What a tab shows when its page could not be drawn; the other tabs still work. */
export function PageFailed() {
  const { t } = useScreenTranslation();
  return (
    <div role="alert" data-testid="page-failed" style={{ padding: 24, textAlign: 'center' }}>
      {t('hardening.thisPageCouldNotBe')}
    </div>
  );
}
