/**
 * What the app's frames share: a frame is built once both its place and its page are known, and built
 * anew when either changes; listeners are kept in one set; test fakes remember every frame they made.
 */
export abstract class HostedFrame<P> {
  protected container: HTMLElement | null = null;
  protected frame: HTMLIFrameElement | null = null;
  protected page: P | null = null;
  protected disposed = false;

  /** Where the frame stands; null when that place goes away (the frame stays until the next load). */
  attach(container: HTMLElement | null): void {
    if (this.disposed || container === this.container) return;
    this.container = container;
    if (container && this.page && this.frame?.parentElement !== container) this.place(this.page);
  }

  load(page: P): void {
    if (this.disposed) return;
    this.page = page;
    if (this.container) this.place(page);
  }

  /** Builds the frame for a page in the container, replacing the one before it. */
  protected abstract mount(page: P, container: HTMLElement): HTMLIFrameElement;

  protected removeFrame(): void {
    this.frame?.remove();
    this.frame = null;
    this.page = null;
  }

  private place(page: P) {
    const container = this.container;
    if (!container) return;
    this.frame?.remove();
    this.frame = this.mount(page, container);
  }
}

export interface Listeners<T> {
  add(listener: (value: T) => void): () => void;
  emit(value: T): void;
  clear(): void;
}

export function listenerSet<T>(): Listeners<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (value) => [...listeners].forEach((listener) => listener(value)),
    clear: () => listeners.clear(),
  };
}

/** A factory of fakes that keeps each one it made, for the test to drive. */
export function recordingFactory<F>(make: () => F): { readonly created: F[]; create(): F } {
  const created: F[] = [];
  return {
    created,
    create() {
      const made = make();
      created.push(made);
      return made;
    },
  };
}
