import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ProblemPage } from './problem_page';

interface Props {
  children: ReactNode;
  /** Where "home" leads from the fallback page. */
  onHome: () => void;
}

/**
 * Catches an error thrown while drawing what it holds and shows the "something went wrong" page instead
 * of leaving the app empty. Retry draws the same children again.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  // The client logs nothing: the fallback page is the whole report.
  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ProblemPage
        titleKey="ERRORS.something-went-wrong"
        onRetry={() => this.setState({ failed: false })}
        onHome={() => {
          this.setState({ failed: false });
          this.props.onHome();
        }}
      />
    );
  }
}
