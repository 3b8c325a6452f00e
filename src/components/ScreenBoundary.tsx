import { Component, type ReactNode } from "react";
import ScreenError from "./ScreenError";

interface Props {
  children: ReactNode;
}

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * Catches what a screen throws while it loads or renders (a chunk that a new deployment replaced, an
 * answer that broke a component) and shows the recoverable message instead of a blank page.
 */
export default class ScreenBoundary extends Component<Props, State> {
  // Set in the constructor rather than as a class field: for the build's target a field costs the entry a
  // set of helpers.
  constructor(props: Props) {
    super(props);
    this.state = { error: null, failed: false };
  }

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  render() {
    return this.state.failed ? <ScreenError error={this.state.error} /> : this.props.children;
  }
}
