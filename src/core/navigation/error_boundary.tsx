import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  /** Drawn instead of the children after one of them threw; `reset` draws the children again. */
  fallback: (reset: () => void) => ReactNode;
  /** Told of the error once it has been caught. */
  onError?: (error: unknown, info: ErrorInfo) => void;
  children: ReactNode;
}

/** Catches what its children throw while they draw (a render error, a chunk that did not load). */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError?.(error, info);
  }

  private readonly reset = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}
