import { Component, type ReactNode } from 'react';

interface Props {
  readonly children: ReactNode;
  /** What the page shows in place of content whose build failed. */
  readonly fallback: ReactNode;
}

/**
 * Keeps a failing page build to its own page, and reports the error to the
 * console; without a boundary the error would unmount the whole app, pages
 * beneath included.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  // Logged here: Preact, unlike React, says nothing of an error a boundary caught.
  override componentDidCatch(error: unknown): void {
    console.error(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
