import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  routeName: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** A page that throws while drawing shows a plain notice instead of a blank screen. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`[page ${this.props.routeName}]`, error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, fontFamily: "'Inter', 'Noto Sans Bengali', sans-serif", color: '#111827' }}>
          Something went wrong on this page. Please go back and try again.
        </div>
      );
    }
    return this.props.children;
  }
}
