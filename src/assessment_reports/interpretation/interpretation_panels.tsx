import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import type { ReportInterpretation } from '../../assessment/records/report_interpretation';
import { ReportIcon } from '../parts/report_icons';
import { ToolbarButton } from '../parts/report_kit';
import { _interpretationStreamingPreview, _isStreamingPreviewEmpty } from './partial_reader';
import {
  _interpretationHeading,
  _interpretationSections,
  _interpretationSourceIsAi,
  _sectionItems,
} from './interpretation_rules';
import styles from './interpretation.module.css';

/**
 * The interpretation panels every report viewer draws its interpretation tab with, and the tab chip of
 * its tab strip. Every text the server or the AI wrote is drawn as text (React text nodes), never as
 * markup: an interpretation is untrusted.
 */

/** The growing text of a generation, in a store of its own that only the streaming panel reads. */
export type InterpretationStreamText = StoreApi<{ text: string }>;

/** One paragraph; unchanged paragraphs keep their nodes while the list grows. */
const Paragraph = memo(function Paragraph({ text }: { text: string }) {
  return <p className={styles.item}>{text}</p>;
});

export function InterpretationSection({
  title,
  items,
  numbered,
}: {
  title: string;
  items: readonly string[];
  numbered: boolean;
}) {
  const shown = _sectionItems(items);
  if (shown.length === 0) return null;
  return (
    <section className={styles.section} data-testid="interpretation-section" data-title={title}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      {shown.map((item, index) => (
        <Paragraph key={index} text={numbered ? `${index + 1}. ${item}` : item} />
      ))}
    </section>
  );
}

export function InterpretationSourceBadge({ generatedBy }: { generatedBy: string }) {
  const ai = _interpretationSourceIsAi(generatedBy);
  return (
    <span
      className={`${styles.badge} ${ai ? styles.badgeAi : styles.badgeRules}`}
      data-testid="interpretation-badge"
    >
      {ai ? 'AI生成' : '规则解读'}
    </span>
  );
}

export function InterpretationView({
  interpretation,
  domainTitle,
}: {
  interpretation: ReportInterpretation;
  domainTitle: string;
}) {
  return (
    <div className={`${styles.card} ${styles.scrolling}`} data-testid="interpretation-view">
      <div className={styles.viewHeader}>
        <ReportIcon name="sparkle" size={20} className={styles.sparkle} />
        <h2 className={styles.viewTitle}>{_interpretationHeading(interpretation.title)}</h2>
        <InterpretationSourceBadge generatedBy={interpretation.generatedBy} />
      </div>
      {_interpretationSections(interpretation, domainTitle).map((section) => (
        <InterpretationSection key={section.title} {...section} />
      ))}
    </div>
  );
}

export function InterpretationEmptyState({
  message,
  onGenerate,
}: {
  message: string;
  onGenerate: () => void;
}) {
  return (
    <div className={`${styles.card} ${styles.centred}`} data-testid="interpretation-empty">
      <ReportIcon name="sparkleOutline" size={40} className={styles.sparkle} />
      <h2 className={styles.emptyTitle}>报告解读尚未生成</h2>
      <p className={styles.hint}>{message}</p>
      <ToolbarButton
        label="生成解读"
        primary
        icon="sparkle"
        onTap={onGenerate}
        testId="erxin-interpretation-empty-action"
      />
    </div>
  );
}

export function InterpretationReadLoadingState({ message }: { message: string }) {
  return (
    <div className={`${styles.card} ${styles.centred}`} data-testid="interpretation-reading">
      <div className={styles.readingRow}>
        <span className={styles.spinner} aria-hidden="true" />
        <span>{message.trim() === '' ? '正在读取已保存的报告解读...' : message}</span>
      </div>
    </div>
  );
}

/** "流式生成", its opacity pulsing on the compositor (0.45 to 0.9 and back, 900 ms a cycle). */
export function StreamingIndicator() {
  return (
    <span className={styles.indicator} data-testid="interpretation-streaming-indicator">
      流式生成
    </span>
  );
}

/** The newest text of the stream, taken once a frame however many deltas the frame brought. */
function useTextOncePerFrame(source: InterpretationStreamText): string {
  const [text, setText] = useState(() => source.getState().text);
  useEffect(() => {
    let frame = 0;
    const take = () => {
      frame = 0;
      setText(source.getState().text);
    };
    const unsubscribe = source.subscribe(() => {
      if (frame === 0) frame = requestAnimationFrame(take);
    });
    // A delta that came between the first render and this subscription is not missed.
    if (source.getState().text !== text) frame = requestAnimationFrame(take);
    return () => {
      unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
    // The first render's text is only compared once, when subscribing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return text;
}

const SCROLL_MS = 180;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Follows the end of the text: after each change of the text (not the first), once the next frame is
 * drawn, the list glides to its end over 180 ms, even when the user has scrolled up. A change during a
 * glide aims it anew, from where the list stands, and never stops it: on a busy device each frame brings
 * new text, and a glide begun again at every change would never take its first step.
 */
function useFollowEnd(list: RefObject<HTMLDivElement | null>, text: string) {
  const first = useRef(true);
  const glide = useRef({ frame: 0, from: 0, to: 0, start: 0 });
  useEffect(() => {
    const running = glide.current;
    return () => cancelAnimationFrame(running.frame);
  }, []);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const aim = requestAnimationFrame((start) => {
      const view = list.current;
      if (!view) return;
      const from = view.scrollTop;
      const to = view.scrollHeight - view.clientHeight;
      if (to <= from) return;
      const running = glide.current;
      Object.assign(running, { from, to, start });
      if (running.frame !== 0) return;
      const step = (now: number) => {
        const t = Math.min(1, Math.max(0, (now - running.start) / SCROLL_MS));
        view.scrollTop = running.from + (running.to - running.from) * easeOutCubic(t);
        running.frame = t < 1 ? requestAnimationFrame(step) : 0;
      };
      running.frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(aim);
  }, [list, text]);
}

export function InterpretationProgressState({
  statusText,
  streamText,
  domainTitle,
}: {
  statusText: string;
  streamText: InterpretationStreamText;
  domainTitle: string;
}) {
  const text = useTextOncePerFrame(streamText);
  const preview = useMemo(() => _interpretationStreamingPreview(text), [text]);
  const list = useRef<HTMLDivElement>(null);
  useFollowEnd(list, text);
  const empty = _isStreamingPreviewEmpty(preview);
  return (
    <div className={`${styles.card} ${styles.progress}`} data-testid="interpretation-progress">
      <div className={styles.progressHeader}>
        <span className={styles.sparkleBox}>
          <ReportIcon name="sparkle" size={20} />
        </span>
        <div className={styles.progressHeading}>
          <span className={styles.progressTitle}>AI 正在生成报告解读</span>
          <span className={styles.status} data-testid="interpretation-status">
            {statusText}
          </span>
        </div>
        <StreamingIndicator />
      </div>
      {empty ? (
        <p className={styles.waiting} data-testid="interpretation-waiting">
          正在建立报告结构，稍后开始输出解读内容...
        </p>
      ) : (
        <div ref={list} className={styles.progressList} data-testid="interpretation-stream">
          <InterpretationSection title="综合解读" items={[preview.summary]} numbered={false} />
          <InterpretationSection title={domainTitle} items={preview.domainAnalysis} numbered={false} />
          <InterpretationSection title="发展建议" items={preview.suggestions} numbered={false} />
          <InterpretationSection title="注意事项" items={preview.notes} numbered={false} />
        </div>
      )}
    </div>
  );
}

/** A tab of a viewer's strip: a radio mark and its label, blue when selected. */
export function ReportTabChip({
  label,
  selected,
  onTap,
  testId = 'report-tab',
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <ReportIcon name={selected ? 'radioChecked' : 'radioUnchecked'} size={18} />
      <span>{label}</span>
    </button>
  );
}
