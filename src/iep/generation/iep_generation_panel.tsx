import { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { IepHourglassLoader } from '../parts/iep_state_kit';
import { IepIcon } from '../parts/iep_icons';
import {
  continuedStreamTextFormatter,
  generationCostText,
  progressPercentText,
  shownStreamLines,
  type IepStreamTextFormatter,
  type ReadableStreamLines,
} from '../data/iep_generation_text';
import styles from './iep_generation.module.css';

export interface IepGenerationStreamPanelProps {
  studentName: string;
  /** "IEP计划", "5月计划" or "5月第2周计划". */
  planLabel: string;
  statusText: string;
  rawStreamText: string;
  progress: number;
  cost: number;
  /** False for the panel's first frame: its shell is drawn alone, and its text comes a frame later. */
  textShown?: boolean;
}

/** How close to the end (in the canvas's units) still counts as following the text. */
const STICK_DISTANCE = 48;

/**
 * Keeps the end of the text in view while it grows, unless the teacher scrolled up; scrolling back to
 * the end follows again. The jump is made when the browser reports the text's new height, after its
 * layout and before it paints, so following costs no layout of its own and lags no frame behind.
 */
function useStickToBottom() {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    const inner = content.current;
    if (!element || !inner) return;
    let stick = true;
    // The scroll event of the panel's own jump is no teacher's scroll and is not measured (measuring
    // in a scroll event would lay out text changed since the frame).
    let jumped = false;
    const onScroll = () => {
      if (jumped) {
        jumped = false;
        return;
      }
      stick = element.scrollHeight - element.clientHeight - element.scrollTop <= STICK_DISTANCE;
    };
    // The text scrolls with every line it adds, and the page's event root (React's) would walk the whole
    // tree for each of its scroll and scroll-end events, in the frames the text is laid out in: nothing
    // but this panel listens to them, so they are taken at the window on their way in and go no further.
    const own = (event: Event) => {
      if (event.target !== element) return false;
      event.stopPropagation();
      return true;
    };
    const onOwnScroll = (event: Event) => {
      if (own(event)) onScroll();
    };
    window.addEventListener('scroll', onOwnScroll, { capture: true, passive: true });
    window.addEventListener('scrollend', own, { capture: true, passive: true });
    // A teacher's own scroll can land in the same frame as a jump, its one scroll event then standing for
    // both: a wheel turn, a touch or a key on the panel makes the next scroll event a measured one, and a
    // turn upwards leaves the end at once, before the text's next report could jump back to it.
    const onIntent = (event: Event) => {
      jumped = false;
      if (event instanceof WheelEvent && event.deltaY < 0) stick = false;
    };
    const intents = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const name of intents) element.addEventListener(name, onIntent, { passive: true });
    let first = true;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            // The first report is the text the panel opened with: a restored generation starts at
            // the top of it.
            if (first) {
              first = false;
              return;
            }
            if (!stick) return;
            const target = Math.max(0, element.scrollHeight - element.clientHeight);
            if (Math.abs(element.scrollTop - target) <= 0.5) return;
            jumped = true;
            element.scrollTop = target;
          });
    observer?.observe(inner);
    return () => {
      window.removeEventListener('scroll', onOwnScroll, { capture: true });
      window.removeEventListener('scrollend', own, { capture: true });
      for (const name of intents) element.removeEventListener(name, onIntent);
      observer?.disconnect();
    };
  }, []);
  return { area, content };
}

/**
 * A block of finished lines, or the last line; a block that did not change is neither drawn nor laid
 * out again. Its text node is kept by hand: text that continues the shown text is appended to the node,
 * so the browser shapes the new characters alone and not the whole line again (a line of Chinese has no
 * spaces to cache words by).
 */
const StreamLines = memo(function StreamLines({ text }: { text: string }) {
  const element = useRef<HTMLDivElement>(null);
  const node = useRef<Text | null>(null);
  useLayoutEffect(() => {
    const host = element.current;
    if (!host) return;
    let shown = node.current;
    if (!shown) {
      shown = document.createTextNode('');
      host.appendChild(shown);
      node.current = shown;
    }
    if (text.startsWith(shown.data)) shown.appendData(text.slice(shown.data.length));
    else shown.data = text;
  }, [text]);
  return <div className={styles.textLine} ref={element} />;
});

/**
 * The readable lines of a raw text that grows: only its new part is read (the formatter follows the text
 * while each raw text continues the last one), so a frame costs what was typed since the last one.
 */
function useReadableLines(raw: string): ReadableStreamLines {
  const formatter = useRef<IepStreamTextFormatter | null>(null);
  return useMemo(() => {
    formatter.current = continuedStreamTextFormatter(formatter.current, raw);
    return shownStreamLines(formatter.current);
  }, [raw]);
}

/**
 * The readable text in blocks of finished lines and the line being written: as the text grows only the
 * last line and the newest block change, so the browser lays out those alone and not the whole text.
 * Each line but the last keeps its break, so the text reads (and copies) as it was formatted.
 */
const StreamText = memo(function StreamText({ raw }: { raw: string }) {
  const { area, content } = useStickToBottom();
  const { blocks, last } = useReadableLines(raw);
  return (
    <div className={styles.textFrame}>
      <div className={styles.textArea} ref={area} data-testid="iep-generation-text">
        <div ref={content}>
          {blocks.map((block, index) => (
            <StreamLines key={index} text={block} />
          ))}
          <StreamLines key="last" text={last} />
        </div>
      </div>
    </div>
  );
});

/** What the teacher sees while the AI writes: who and what, the status, progress, cost and the text. */
export function IepGenerationStreamPanel(props: IepGenerationStreamPanelProps) {
  const p = Math.min(1, Math.max(0, Number.isFinite(props.progress) ? props.progress : 0));
  // The bar stands where the percentage says: it moves a hundred times at most, not with every frame the
  // text grows.
  const bar = Math.round(p * 100) / 100;
  const costText = generationCostText(props.cost);
  return (
    <div className={styles.panel} data-testid="iep-generation-panel">
      <div className={styles.head}>
        <IepHourglassLoader size={24} />
        <div className={styles.headText}>
          <div className={styles.title} data-testid="iep-generation-title">
            {`正在生成 ${props.studentName} 的${props.planLabel}`}
          </div>
          <div className={styles.statusRow}>
            <span className={styles.status} data-testid="iep-generation-status">
              {props.statusText.trim() || 'AI正在生成IEP计划'}
            </span>
            <span className={styles.track} data-indeterminate={p === 0}>
              <span
                className={styles.bar}
                style={p === 0 ? undefined : { transform: `translateX(${(bar - 1) * 100}%)` }}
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
        {props.textShown !== false && (
          <>
            <div className={styles.bodyHeading}>
              <IepIcon name="sparkle" size={15} />
              AI正在整理可预览内容
            </div>
            <StreamText raw={props.rawStreamText} />
          </>
        )}
      </div>
      <div className={styles.foot}>
        <IepIcon name="sparkle" size={13} />
        生成完成后将自动保存草稿，并切换为正式IEP表格预览
      </div>
    </div>
  );
}
