import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportUncaught } from '../core/errorZone';

interface State {
  readonly failed: boolean;
}

/** A screen that fails to build is reported and replaced by a quiet notice; the rest of the app runs on. */
export class PageErrorBoundary extends Component<{ readonly children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportUncaught(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#000', color: '#fff', font: '16px Roboto, sans-serif', padding: 24, textAlign: 'center' }}>
        This screen could not be shown.
      </div>
    );
  }
}
