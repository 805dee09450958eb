/*
 * Draws the live panel of a running generation and the small controls around a finished analysis.
 * The panel bypasses React for what changes quickly: an effect subscribes to the text store and
 * writes the text, bar and percentage straight into the DOM through refs. React renders those
 * elements empty, so a new status redraws the heading without touching them. The remaining views
 * hold no state; values come in as props and taps or typing go out through callbacks.
 */
import { useEffect, useRef, type ChangeEvent } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import { CodePointTally, progressPercentText } from '../../kit/progress_curve';
import { ReportIcon } from '../parts/report_icons';
import {
  AnalysisStreamScanner,
  _resultAnalysisStreamProgressOf,
  _readableAnalysisStream,
} from './analysis_stream_text';
import styles from './analysis.module.css';

/**
 * The views both result-analysis tabs share: the live panel of a generation, the error banner, the
 * labelled meta line, the name pill and the dialog field.
 */

/** Within this distance of the end the panel keeps the newest text in view. */
const STICK_DISTANCE = 48;

/**
 * The panel while the AI writes. The typed text grows every few milliseconds; the panel reads it once a
 * frame, feeds the scanner only what came since, and appends to the text it shows, so no frame rescans
 * or re-renders the whole text.
 */
export function AnalysisStreamPanel({
  studentName,
  status,
  streamText,
}: {
  studentName: string;
  status: string;
  streamText: StoreApi<{ text: string }>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const textNode = useRef<HTMLPreElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const percent = useRef<HTMLSpanElement>(null);

  // Runs again only for another store. The scanner, tally and text node belong to one run of the
  // effect and are dropped together by its cleanup.
  useEffect(() => {
    let scanner = new AnalysisStreamScanner();
    let tally = new CodePointTally();
    // The raw text already fed to the scanner and the tally. All three must advance together, or
    // characters would be read twice or skipped.
    let consumed = '';
    let shown = '';
    let stick = true;
    let frame = 0;
    const node = document.createTextNode('');
    textNode.current!.appendChild(node);
    const scroll = scroller.current!;
    const onScroll = () => {
      // Measured when the user scrolls, before new text makes the content taller. With a height of
      // 1000, a view of 300 and a scroll position of 660, 40 remain and the panel follows; at 640,
      // 60 remain and it stays put.
      stick = scroll.scrollHeight - scroll.clientHeight - scroll.scrollTop <= STICK_DISTANCE;
    };
    const paint = () => {
      frame = 0;
      const raw = streamText.getState().text;
      // The store's text no longer continues what was read, as when a new run starts, so the
      // reading begins again from its first character.
      if (!raw.startsWith(consumed)) {
        scanner = new AnalysisStreamScanner();
        tally = new CodePointTally();
        consumed = '';
      }
      const added = raw.slice(consumed.length);
      scanner.feed(added);
      tally.add(added);
      consumed = raw;
      const next = _readableAnalysisStream(scanner.text, raw);
      // Appending leaves the text on show in place. The else branch serves the jumps: the
      // connecting line, or a bare key such as "domain", is no beginning of "【认知", so the whole
      // data is replaced.
      if (next.startsWith(shown)) node.appendData(next.slice(shown.length));
      else node.data = next;
      shown = next;
      const progress = _resultAnalysisStreamProgressOf(tally.count);
      bar.current!.style.transform = `scaleX(${progress})`;
      percent.current!.textContent = progressPercentText(progress);
      // Comes after the text is written, since scrollHeight must include the new lines.
      if (stick) scroll.scrollTop = scroll.scrollHeight;
    };
    const schedule = () => {
      // Frame ids are never 0, so 0 can mean that none is pending. However many updates arrive
      // before the frame, one paint runs and reads the latest text.
      if (frame === 0) frame = requestAnimationFrame(paint);
    };
    // Paints at once, so text already in the store shows without waiting for a change.
    paint();
    scroll.addEventListener('scroll', onScroll, { passive: true });
    const unsubscribe = streamText.subscribe(schedule);
    // The pending frame must be cancelled, because paint writes through refs that are null after
    // unmounting. Removing the node keeps a rerun of the effect from leaving two texts in the same
    // element.
    return () => {
      unsubscribe();
      scroll.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
      node.remove();
    };
  }, [streamText]);

  return (
    <div className={styles.panel} data-testid="analysis-stream-panel">
      <div className={styles.panelTop}>
        <span className={styles.spinner} aria-hidden="true" />
        <div className={styles.panelHeading}>
          <div className={styles.panelTitle}>{`正在生成 ${studentName} 的评估结果分析`}</div>
          <div className={styles.panelStatus} data-testid="analysis-stream-status">
            {status.trim() || 'AI正在生成评估结果分析'}
          </div>
          <div className={styles.progressRow}>
            <div className={styles.progressTrack}>
              <div ref={bar} className={styles.progressBar} />
            </div>
            <span ref={percent} className={styles.percent} data-testid="analysis-stream-percent" />
          </div>
        </div>
      </div>
      <div className={styles.previewBox}>
        <div className={styles.previewHeader}>
          <ReportIcon name="sparkle" size={16} />
          AI正在整理可预览内容
        </div>
        <div ref={scroller} className={styles.previewScroll}>
          <pre ref={textNode} className={styles.previewText} data-testid="analysis-stream-text" />
        </div>
      </div>
      <div className={styles.panelNote}>
        <ReportIcon name="sparkle" size={14} />
        生成完成后将自动切换为正式分析表，可继续手动修改
      </div>
    </div>
  );
}

export function AnalysisGenerationBanner({ message }: { message: string }) {
  return (
    <div className={styles.banner} role="alert" data-testid="analysis-banner">
      <ReportIcon name="error" size={18} />
      <span>{message}</span>
    </div>
  );
}

export function AnalysisMetaLine({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Its presence decides the element: a real button when given, otherwise a plain div that takes
   * no focus.
   */
  onTap?: () => void;
  testId?: string;
}) {
  const body = (
    <>
      <span className={styles.metaLabel}>{label}</span>
      <span className={styles.metaValue}>{value.trim()}</span>
    </>
  );
  return onTap ? (
    <button
      type="button"
      className={`${styles.metaLine} ${styles.metaTappable}`}
      onClick={onTap}
      data-testid={testId}
    >
      {body}
    </button>
  ) : (
    <div className={styles.metaLine} data-testid={testId}>
      {body}
    </div>
  );
}

export function AnalysisEditPill({ text }: { text: string }) {
  return <span className={styles.pill}>{text}</span>;
}

export function AnalysisDialogField({
  label,
  value,
  onChange,
  minLines,
  maxLines,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Used only when maxLines is not 1; a single-line field becomes an input and ignores it.
   */
  minLines: number;
  maxLines: number;
}) {
  // Pixels per line in the height limits below: 3 lines at least and 6 at most give 3 × 22 + 20 =
  // 86 and 6 × 22 + 20 = 152.
  const lineHeight = 22;
  // Shared by the input and the textarea. The field is controlled, so the parent must pass the
  // changed text back as value or the typing is undone.
  const common = {
    className: styles.fieldInput,
    value,
    'aria-label': label,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(event.target.value),
  };
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      {maxLines === 1 ? (
        <input type="text" {...common} />
      ) : (
        <textarea
          {...common}
          rows={minLines}
          style={{ minHeight: minLines * lineHeight + 20, maxHeight: maxLines * lineHeight + 20 }}
        />
      )}
    </label>
  );
}

/** A table cell whose text a first tap selects and a second edits: the selected one ringed and marked. */
export function AnalysisEditableCell({
  className,
  text,
  selected,
  onTap,
  testId,
}: {
  className: string;
  text: string;
  selected: boolean;
  /**
   * Called for each click alike; whether it selects or edits is decided by the caller, which then
   * passes selected back in.
   */
  onTap: () => void;
  testId: string;
}) {
  return (
    <td className={className}>
      <div
        role="button"
        tabIndex={0}
        className={`${styles.editable} ${selected ? styles.editableSelected : ''}`}
        aria-pressed={selected}
        data-testid={testId}
        onClick={(event) => {
          // Keeps the click from also reaching click handlers on the elements around the cell.
          event.stopPropagation();
          onTap();
        }}
      >
        {text}
        {selected && (
          <span className={styles.editMark}>
            <ReportIcon name="editNote" size={16} />
          </span>
        )}
      </div>
    </td>
  );
}
