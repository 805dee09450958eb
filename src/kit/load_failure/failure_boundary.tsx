import { Component, type ReactNode } from 'react';

/** What a boundary caught, and the way to draw what it holds anew. */
export interface CaughtFailure {
  error: unknown;
  retry: () => void;
}

interface FailureBoundaryProps {
  children: ReactNode;
  /** What stands in the place while it has failed. */
  fallback: (failure: CaughtFailure) => ReactNode;
  /** Runs on the retry, before the place is drawn anew (the caller forgets its failed loads there). */
  onRetry?: () => void;
}

/**
 * Keeps a throw of what it holds (a draw that failed, a module or its styles that did not come) inside
 * its own place: `fallback` stands there instead, and everything beside it goes on as it was. React
 * unmounts what the boundary held, so their clean-ups run (a scale session hands its unsaved edits over
 * as when the page is hidden). Nothing is drawn again by itself: only `retry`, the user's press, does.
 */
export class FailureBoundary extends Component<FailureBoundaryProps, { caught: { error: unknown } | null }> {
  state = { caught: null as { error: unknown } | null };

  static getDerivedStateFromError(error: unknown) {
    return { caught: { error } };
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ caught: null });
  };

  render() {
    const { caught } = this.state;
    return caught ? this.props.fallback({ error: caught.error, retry: this.retry }) : this.props.children;
  }
}
