import React, { type ErrorInfo, type ReactNode } from 'react';

import { RecoveryScreen } from './RecoveryScreen';
import { reportError } from './reportError';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Forgets the stored account; the boundary draws the app again once it resolves. */
  onStartAgain(): Promise<void>;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped to draw the children afresh, with none of their old state. */
  generation: number;
}

/** Catches what is thrown while drawing the app and shows the recovery screen instead of a blank page. */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, { componentStack: info.componentStack });
  }

  private readonly tryAgain = () => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  private readonly startAgain = async () => {
    await this.props.onStartAgain();
    this.tryAgain();
  };

  override render() {
    if (this.state.failed) return <RecoveryScreen onTryAgain={this.tryAgain} onStartAgain={this.startAgain} />;
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}
