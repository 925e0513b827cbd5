import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { logger } from '../../platform/logger';
import { NotFoundPage } from './NotFoundPage';

export interface PageErrorBoundaryProps {
  name: string;
  onError?: (error: unknown, info: ErrorInfo) => void;
  children: ReactNode;
}

/** A page that fails to draw shows the empty page (with its way back) instead of taking the app down. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.e(`page "${this.props.name}" failed to draw: ${error instanceof Error ? error.message : String(error)}`);
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? <NotFoundPage /> : this.props.children;
  }
}
