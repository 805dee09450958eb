/*
 * Shows one short notice at a time at the top of the screen, through an entry in the root overlay.
 * The controller keeps the notice in plain fields, and the entry's builder reads them through
 * `this` each time it runs, so a change is written to the fields first and `markNeedsBuild` is
 * called after. One timer slot carries the visible time and then the leaving time, after which the
 * entry is removed. The hooks tie a controller to a component's life and give a page a function
 * that keeps its identity across renders.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRootOverlay, type OverlayEntry, type RootOverlay } from './root_overlay';
import styles from './top_message.module.css';
import { QuenDialogViewport } from './viewport';
import { Alignments } from './viewport_math';

/**
 * The values reach the page as `data-tone` and are the keys of `TONES`, so both depend on these
 * strings.
 */
export enum QuenMessageTone {
  info = 'info',
  success = 'success',
  error = 'error',
}

/**
 * Counted from the call of `show`, so the two frames spent on entering are part of it.
 */
const TOP_MESSAGE_VISIBLE_MS = 1900;
/**
 * How long the hidden notice stays inserted before its entry is removed: with no newer notice,
 * 1,900 + 180 = 2,080 ms after `show`.
 */
const TOP_MESSAGE_LEAVE_MS = 180;

/**
 * Typed as a full record, so a tone added to the enum does not compile until it has colours here.
 */
const TONES: Record<QuenMessageTone, { background: string; border: string; icon: string; text: string }> = {
  info: { background: '#FFF8EE', border: '#F0DDC9', icon: '#C95735', text: '#432B22' },
  success: { background: '#F0FAEF', border: '#CBEACB', icon: '#6F9F70', text: '#426D44' },
  error: { background: '#FFF1F0', border: '#FFB4AB', icon: '#D92D20', text: '#7A271A' },
};

function ToneIcon({ tone, color }: { tone: QuenMessageTone; color: string }) {
  const common = { fill: 'none', stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const };
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" {...common} />
      {tone === QuenMessageTone.success && (
        <path d="M8 12.5l2.6 2.6L16.2 9.5" {...common} strokeLinejoin="round" />
      )}
      {tone === QuenMessageTone.info && (
        <>
          <path d="M12 11v5.5" {...common} />
          <circle cx="12" cy="7.8" r="1.2" fill={color} />
        </>
      )}
      {tone === QuenMessageTone.error && (
        <>
          <path d="M12 7v6" {...common} />
          <circle cx="12" cy="16.4" r="1.2" fill={color} />
        </>
      )}
    </svg>
  );
}

interface QuenTopMessageProps {
  visible: boolean;
  message: string;
  tone: QuenMessageTone;
  topMargin: number;
  messageKey: string;
}

/**
 * Hiding only swaps the class; the element stays in the document until the controller removes the
 * entry.
 */
function QuenTopMessage({ visible, message, tone, topMargin, messageKey }: QuenTopMessageProps) {
  const colors = TONES[tone];
  return (
    <QuenDialogViewport alignment={Alignments.topCenter}>
      <div className={styles.layer}>
        <div
          role="status"
          aria-live="polite"
          data-testid={messageKey}
          data-tone={tone}
          data-visible={visible}
          className={`${styles.box} ${visible ? '' : styles.hidden}`}
          style={{ marginTop: topMargin, background: colors.background, borderColor: colors.border }}
        >
          <ToneIcon tone={tone} color={colors.icon} />
          <span className={styles.text} style={{ color: colors.text }}>
            {message}
          </span>
        </div>
      </div>
    </QuenDialogViewport>
  );
}

interface ShowOptions {
  key?: string;
  tone?: QuenMessageTone;
  topMargin?: number;
}

/**
 * One short notice at the top of the root overlay, owned by one page. A new notice replaces the visible one
 * in place; it leaves by itself after 1,900 ms.
 */
export class QuenMessageOverlayController {
  /**
   * Null means nothing is inserted; `show` decides by this between inserting and updating in
   * place.
   */
  private entry: OverlayEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The pending entrance frame; the second request overwrites the first's id, so `dispose` cancels
   * whichever is still due.
   */
  private frame: number | null = null;
  private visible = false;
  private message = '';
  private tone = QuenMessageTone.info;
  private topMargin = 12;
  private key = 'quen-top-message';

  show(overlay: RootOverlay | null | undefined, text: string, options: ShowOptions = {}): void {
    const trimmed = text.trim();
    // A blank text returns before the timer is touched, so a notice already showing runs out its
    // own time.
    if (trimmed === '') return;
    // Without this, the timer of the notice being replaced would hide or remove the new one early.
    this.cancelTimer();
    this.message = trimmed;
    // Options left out go back to their defaults rather than keeping the previous notice's values.
    this.tone = options.tone ?? QuenMessageTone.info;
    this.topMargin = options.topMargin ?? 12;
    this.key = options.key ?? 'quen-top-message';
    if (!overlay) return;
    if (!this.entry) {
      this.visible = false;
      const entry = overlay.insert(() => (
        <QuenTopMessage
          visible={this.visible}
          message={this.message}
          tone={this.tone}
          topMargin={this.topMargin}
          messageKey={this.key}
        />
      ));
      this.entry = entry;
      // Enter from the hidden position: show on the frame after insertion.
      this.frame = requestAnimationFrame(() => {
        // The first callback can run before the hidden state has been painted; the second comes a
        // frame later, so the change of class starts from a painted position.
        this.frame = requestAnimationFrame(() => {
          this.frame = null;
          // The entry is compared with the one captured at insertion, so a late frame cannot
          // reveal a different entry.
          if (this.entry !== entry || !entry.mounted) return;
          this.visible = true;
          entry.markNeedsBuild();
        });
      });
    } else {
      // This also brings back a notice that is already leaving, since its entry is still there
      // during the last 180 ms.
      this.visible = true;
      this.entry.markNeedsBuild();
    }
    this.timer = setTimeout(() => {
      this.visible = false;
      this.entry?.markNeedsBuild();
      // The same slot is reused, so a `show` during the leaving time cancels the removal as well.
      this.timer = setTimeout(() => this.dispose(), TOP_MESSAGE_LEAVE_MS);
    }, TOP_MESSAGE_VISIBLE_MS);
  }

  /**
   * May be called repeatedly, and the controller still works afterwards: with `entry` null, the
   * next `show` inserts a new one.
   */
  dispose(): void {
    this.cancelTimer();
    if (this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
    this.entry?.remove();
    this.entry = null;
    this.visible = false;
  }

  /** For tests and diagnostics. */
  get state(): { visible: boolean; message: string; tone: QuenMessageTone; inserted: boolean } {
    return { visible: this.visible, message: this.message, tone: this.tone, inserted: this.entry !== null };
  }

  private cancelTimer() {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}

/** A controller owned by the calling component and disposed when it unmounts. */
export function useQuenMessageController(): QuenMessageOverlayController {
  const ref = useRef<QuenMessageOverlayController | null>(null);
  // Created on the first render only; passing `new` to `useRef` would build a controller on every
  // render and throw it away.
  ref.current ??= new QuenMessageOverlayController();
  const controller = ref.current;
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * A page's notifier for its operations: its own notice under its key, on the root overlay the page is
 * shown in at the moment of the notice. The function stays the same for the page's life.
 */
export function useQuenPageNotifier(options: {
  key: string;
  topMargin?: number;
}): (text: string, tone: QuenMessageTone) => void {
  const overlay = useRootOverlay();
  const controller = useQuenMessageController();
  const latestOverlay = useRef(overlay);
  // With no dependency list this runs after every commit, so the unchanging function below reads
  // the overlay of the latest one.
  useLayoutEffect(() => {
    latestOverlay.current = overlay;
  });
  // The initializer runs once, so `options` are those of the first render: a later change of `key`
  // or `topMargin` has no effect.
  const [notify] = useState(
    () => (text: string, tone: QuenMessageTone) =>
      controller.show(latestOverlay.current, text, { topMargin: 12, ...options, tone }),
  );
  return notify;
}
