import { createContext, useContext } from 'react';

type PrepareClose = () => Promise<void>;
type Capture = () => Promise<Uint8Array | null>;

/**
 * What the preview page and its document view share for closing: the view attaches how it takes a still
 * picture and how it takes its web view down; the page asks for both in its close sequence, and the
 * document is taken down once per page however often closing is asked for.
 */
export class ArchiveOfficeLifecycle {
  private prepareClose: PrepareClose | null = null;
  private captureFn: Capture | null = null;
  private closed: Promise<void> | null = null;

  /** The last view attached wins. */
  attach(prepareClose: PrepareClose, capture: Capture): void {
    this.prepareClose = prepareClose;
    this.captureFn = capture;
  }

  /** Only the attached view can detach itself. */
  detach(prepareClose: PrepareClose): void {
    if (this.prepareClose !== prepareClose) return;
    this.prepareClose = null;
    this.captureFn = null;
  }

  async capture(): Promise<Uint8Array | null> {
    return this.captureFn ? this.captureFn() : null;
  }

  close(): Promise<void> {
    if (this.closed === null) this.closed = this.prepareClose ? this.prepareClose() : Promise.resolve();
    return this.closed;
  }
}

export const ArchiveOfficeLifecycleScope = createContext<ArchiveOfficeLifecycle | null>(null);

export function useArchiveOfficeLifecycle(): ArchiveOfficeLifecycle | null {
  return useContext(ArchiveOfficeLifecycleScope);
}
