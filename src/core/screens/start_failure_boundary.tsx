import { Component, type ReactNode } from 'react';
import { StartFailureWindow } from './start_failure_window';

/** Around the whole view tree: an error that would unmount it leaves the failure window, not a blank page. */
export class StartFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <StartFailureWindow /> : this.props.children;
  }
}
