import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';

/**
 * The app's root overlay: a layer above every page and dialog that floating pieces (top notices) insert
 * entries into. An entry is rebuilt when its owner calls markNeedsBuild.
 */
export interface OverlayEntry {
  markNeedsBuild(): void;
  remove(): void;
  readonly mounted: boolean;
}

interface EntryRecord {
  id: number;
  build: () => ReactNode;
  version: number;
}

export class RootOverlay {
  private entries: EntryRecord[] = [];
  private snapshot: readonly EntryRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  insert(build: () => ReactNode): OverlayEntry {
    const record: EntryRecord = { id: this.nextId++, build, version: 0 };
    this.entries = [...this.entries, record];
    this.emit();
    const isMounted = () => this.entries.includes(record);
    return {
      get mounted() {
        return isMounted();
      },
      markNeedsBuild: () => {
        if (!isMounted()) return;
        record.version += 1;
        this.entries = [...this.entries];
        this.emit();
      },
      remove: () => {
        if (!isMounted()) return;
        this.entries = this.entries.filter((entry) => entry !== record);
        this.emit();
      },
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly EntryRecord[] => this.snapshot;

  private emit() {
    this.snapshot = this.entries;
    for (const listener of this.listeners) listener();
  }
}

export const RootOverlayContext = createContext<RootOverlay | null>(null);

/** The root overlay above this component, or null outside the root application. */
export function useRootOverlay(): RootOverlay | null {
  return useContext(RootOverlayContext);
}

export function RootOverlayHost({ overlay }: { overlay: RootOverlay }) {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  return (
    <div
      data-testid="root-overlay"
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1000 }}
    >
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.build()}</Fragment>
      ))}
    </div>
  );
}

/**
 * Shows a floating layer (a menu, a drop-down list) while `open`, in the root overlay (above every page
 * and dialog, outside the page's own event path), or in a portal on the body where there is no root
 * overlay. The layer is rebuilt with the owner's latest values on every render of the owner.
 */
export function useRootOverlayLayer(open: boolean, layer: () => ReactNode): ReactNode {
  const overlay = useRootOverlay();
  const latest = useRef(layer);
  const entry = useRef<OverlayEntry | null>(null);
  useLayoutEffect(() => {
    latest.current = layer;
    entry.current?.markNeedsBuild();
  });
  useEffect(() => {
    if (!open || !overlay) return;
    const inserted = overlay.insert(() => latest.current());
    entry.current = inserted;
    return () => {
      inserted.remove();
      entry.current = null;
    };
  }, [open, overlay]);
  return open && !overlay ? createPortal(layer(), document.body) : null;
}
