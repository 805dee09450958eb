import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { IepHourglassLoader } from './iep_center_loading';
import { IepIcon } from './iep_center_icons';
import { generationCostText, progressPercentText, readableStreamText } from './iep_generation_text';
import styles from './iep_generation.module.css';

export interface IepGenerationStreamPanelProps {
  studentName: string;
  /** "IEP计划", "5月计划" or "5月第2周计划". */
  planLabel: string;
  statusText: string;
  rawStreamText: string;
  progress: number;
  cost: number;
}

/** How close to the end (in the canvas's units) still counts as following the text. */
const STICK_DISTANCE = 48;

/**
 * Keeps the end of the text in view while it grows, unless the teacher scrolled up; scrolling back to
 * the end follows again. At most one jump waits at a time, however often the text changes in a frame,
 * and it is repeated one frame later for the layout that the new text causes.
 */
function useStickToBottom(text: string) {
  const area = useRef<HTMLDivElement>(null);
  const stick = useRef(true);
  const scheduled = useRef(false);
  const mounted = useRef(true);
  const first = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Where the last jump went: the scroll event it causes is no teacher's scroll and is not measured.
  const jumpedTo = useRef<number | null>(null);

  const onScroll = useCallback(() => {
    const element = area.current;
    if (!element) return;
    if (jumpedTo.current !== null && Math.abs(element.scrollTop - jumpedTo.current) <= 0.5) return;
    jumpedTo.current = null;
    const largest = element.scrollHeight - element.clientHeight;
    stick.current = largest - element.scrollTop <= STICK_DISTANCE;
  }, []);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [onScroll]);

  useEffect(() => {
    // A panel shown with text already there (a restored generation) starts at the top of it.
    if (first.current) {
      first.current = false;
      return;
    }
    if (scheduled.current) return;
    scheduled.current = true;
    const jump = () => {
      const element = area.current;
      if (!mounted.current || !element || !stick.current) return false;
      const target = Math.max(0, element.scrollHeight - element.clientHeight);
      if (Math.abs(element.scrollTop - target) > 0.5) {
        jumpedTo.current = target;
        element.scrollTop = target;
      }
      return true;
    };
    requestAnimationFrame(() => {
      scheduled.current = false;
      if (jump()) requestAnimationFrame(() => void jump());
    });
  }, [text]);

  return area;
}

/** One line of the readable text; a line that did not change is neither drawn nor laid out again. */
const StreamLine = memo(function StreamLine({ text }: { text: string }) {
  return <div className={styles.textLine}>{text}</div>;
});

/**
 * The readable text, formatted again only when the raw text changed, one block per line: as the text
 * grows only its last line changes, so the browser lays out that line alone and not the whole text.
 */
const StreamText = memo(function StreamText({ raw }: { raw: string }) {
  const area = useStickToBottom(raw);
  const lines = useMemo(() => {
    const all = readableStreamText(raw).split('\n');
    // Each line but the last keeps its break, so the text reads (and copies) as it was formatted.
    return all.map((line, index) => (index < all.length - 1 ? `${line}\n` : line));
  }, [raw]);
  return (
    <div className={styles.textArea} ref={area} data-testid="iep-generation-text">
      {lines.map((line, index) => (
        <StreamLine key={index} text={line} />
      ))}
    </div>
  );
});

/** What the teacher sees while the AI writes: who and what, the status, progress, cost and the text. */
export function IepGenerationStreamPanel(props: IepGenerationStreamPanelProps) {
  const p = Math.min(1, Math.max(0, Number.isFinite(props.progress) ? props.progress : 0));
  const costText = generationCostText(props.cost);
  return (
    <div className={styles.panel} data-testid="iep-generation-panel">
      <div className={styles.head}>
        <IepHourglassLoader size={24} />
        <div className={styles.headText}>
          <div className={styles.title} data-testid="iep-generation-title">
            正在生成 {props.studentName} 的{props.planLabel}
          </div>
          <div className={styles.statusRow}>
            <span className={styles.status} data-testid="iep-generation-status">
              {props.statusText.trim() || 'AI正在生成IEP计划'}
            </span>
            <span className={styles.track} data-indeterminate={p === 0}>
              <span
                className={styles.bar}
                style={p === 0 ? undefined : { transform: `translateX(${(p - 1) * 100}%)` }}
              />
            </span>
            <span className={styles.percent} data-testid="iep-generation-percent">
              {progressPercentText(p)}
            </span>
            {costText && (
              <span className={styles.cost} data-testid="iep-generation-cost">
                {costText}
              </span>
            )}
            <span className={styles.hint}>{costText ? '完成后切换真实消费' : '正在估算金额'}</span>
          </div>
        </div>
      </div>
      <div className={styles.body}>
        <div className={styles.bodyHeading}>
          <IepIcon name="sparkle" size={15} />
          AI正在整理可预览内容
        </div>
        <StreamText raw={props.rawStreamText} />
      </div>
      <div className={styles.foot}>
        <IepIcon name="sparkle" size={13} />
        生成完成后将自动保存草稿，并切换为正式IEP表格预览
      </div>
    </div>
  );
}
