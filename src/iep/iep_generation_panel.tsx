import { useCallback, useEffect, useRef } from 'react';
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

  const onScroll = useCallback(() => {
    const element = area.current;
    if (!element) return;
    const largest = element.scrollHeight - element.clientHeight;
    stick.current = largest - element.scrollTop <= STICK_DISTANCE;
  }, []);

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
      if (Math.abs(element.scrollTop - target) > 0.5) element.scrollTop = target;
      return true;
    };
    requestAnimationFrame(() => {
      scheduled.current = false;
      if (jump()) requestAnimationFrame(() => void jump());
    });
  }, [text]);

  return { area, onScroll };
}

/** What the teacher sees while the AI writes: who and what, the status, progress, cost and the text. */
export function IepGenerationStreamPanel(props: IepGenerationStreamPanelProps) {
  const { area, onScroll } = useStickToBottom(props.rawStreamText);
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
              <span className={styles.bar} style={{ width: p === 0 ? undefined : `${p * 100}%` }} />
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
        <div className={styles.textArea} ref={area} onScroll={onScroll} data-testid="iep-generation-text">
          {readableStreamText(props.rawStreamText)}
        </div>
      </div>
      <div className={styles.foot}>
        <IepIcon name="sparkle" size={13} />
        生成完成后将自动保存草稿，并切换为正式IEP表格预览
      </div>
    </div>
  );
}
