/**
 * A one-shot signal: `changed` settles on the first `fire()` and stays settled, so whoever waits on it
 * wakes once. The course selection keeps one and puts a fresh one in its place on every change.
 */
export class SelectionSignal {
  private release: () => void = () => {};
  readonly changed: Promise<void>;

  constructor() {
    this.changed = new Promise<void>((resolve) => {
      this.release = resolve;
    });
  }

  fire(): void {
    this.release();
  }
}
