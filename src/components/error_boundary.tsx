import { Component, Fragment, type ReactNode } from 'react';

import { FailureScreen } from './failure_screen';

type State = { failed: boolean; mount: number };

/**
 * Stands in for a subtree that threw while drawing; "Try again" mounts it afresh. React itself
 * reports the error it caught (console.error), so nothing here logs it again.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, mount: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private retry = () => this.setState(({ mount }) => ({ failed: false, mount: mount + 1 }));

  render() {
    if (this.state.failed) {
      return (
        <FailureScreen
          title="Something went wrong"
          message="This screen hit a problem. Try again, or reload the page."
          onRetry={this.retry}
        />
      );
    }
    return <Fragment key={this.state.mount}>{this.props.children}</Fragment>;
  }
}
