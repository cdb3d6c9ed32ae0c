/*
 * Catches errors thrown while its children render, a rejected lazy import included, and shows a
 * notice with a way back instead.
 */
import { Component, type ReactNode } from 'react';
import { pageFailedAction, pageFailedText, pageFailedTitle } from './texts';
import { PageNotice } from './PageNotice';

export interface PageErrorBoundaryProps {
  onBack(): void;
  children?: ReactNode;
}

interface PageErrorBoundaryState {
  failed: boolean;
}

/** Keeps a page that fails to load or render from taking the frame down with it. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  /**
   * Nothing here sets failed back to false, so recovery takes a new instance; RouteSwitch gets one
   * by keying the boundary by route.
   */
  override state: PageErrorBoundaryState = { failed: false };

  /**
   * React calls this before rendering again, so the failed children are not tried a second time.
   */
  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <PageNotice role="alert" title={pageFailedTitle} text={pageFailedText} action={{ label: pageFailedAction, onClick: this.props.onBack }} />
    );
  }
}
