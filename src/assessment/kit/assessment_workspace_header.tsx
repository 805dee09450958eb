import { useLayoutEffect, useRef, useState } from 'react';
import { CURRENT_COLOR, MovingPicture } from '../../kit/moving_picture';
import type { MotionJob } from '../../platform/motion_canvas';
import { AssessmentIcon, type AssessmentIconName } from './assessment_icon';
import kit from './assessment_kit.module.css';
import styles from './assessment_workspace_header.module.css';

/** One fact in the header ("测评日期" with the short label "日期"). */
interface AssessmentHeaderMeta {
  label: string;
  value: string;
  shortLabel?: string | null;
}

const ASSESSMENT_PALETTE = {
  line: '#EAD7C9',
  ink: '#432B22',
  muted: '#6F5B50',
  faint: '#A7958B',
  accent: '#E96F43',
  accentDark: '#C95D37',
  success: '#5B9E68',
  danger: '#E04438',
  background: '#FFF7EE',
  panel: '#FFFBF7',
} as const;

interface AssessmentTopActionButtonProps {
  label: string;
  icon: AssessmentIconName;
  onPressed: () => void;
  busy?: boolean;
  primary?: boolean;
  enabled?: boolean;
  testId?: string;
}

const RING_SIZE = 16;

/** The kit's small spinner as the motion worker draws it: three quarters of a ring, in the text colour. */
const BUSY_RING: MotionJob = {
  drawing: {
    viewBox: [0, 0, RING_SIZE, RING_SIZE],
    shapes: [{ d: 'M12.95 12.95A7 7 0 1 1 12.95 3.05', stroke: CURRENT_COLOR, lineWidth: 2 }],
  },
  motion: { kind: 'turn', periodMs: 800, radians: 2 * Math.PI },
  width: RING_SIZE,
  height: RING_SIZE,
  box: { x: 0, y: 0, width: RING_SIZE, height: RING_SIZE },
};

/**
 * The header's action button; tappable only while enabled and not busy. Its busy ring is turned by the
 * motion worker and stays mounted, still and out of sight while idle: a scale saves its draft after
 * every score, and a CSS ring restyled the page in every frame it turned, a mounted one each time it
 * came back.
 */
function AssessmentTopActionButton({
  label,
  icon,
  onPressed,
  busy = false,
  primary = false,
  enabled = true,
  testId,
}: AssessmentTopActionButtonProps) {
  const tappable = enabled && !busy;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={busy ? `${label}，处理中` : label}
      aria-disabled={!tappable}
      data-busy={busy}
      className={`${styles.actionButton} ${primary ? styles.actionPrimary : styles.actionSecondary} ${enabled ? '' : styles.actionDisabled}`}
      onClick={() => {
        if (tappable) onPressed();
      }}
    >
      <span className={styles.busyRing} hidden={!busy} data-testid={testId && `${testId}-busy`}>
        <MovingPicture
          job={BUSY_RING}
          running={busy}
          fallback={busy ? <span className={kit.spinner} /> : null}
        />
      </span>
      {!busy && <AssessmentIcon name={icon} size={18} />}
      <span>{label}</span>
    </button>
  );
}

type SaveStateLook = 'failed' | 'active' | 'idle';

/** The space between the title and the first fact (the title's right margin). */
const TITLE_GAP = 10;

/** How the header shows a save-status text. */
export function saveStateLook(text: string, saving: boolean): SaveStateLook {
  if (text.includes('失败')) return 'failed';
  if (
    saving ||
    text.includes('保存中') ||
    text.includes('提交中') ||
    text.includes('加载中') ||
    text.startsWith('正在')
  )
    return 'active';
  return 'idle';
}

interface AssessmentWorkspaceHeaderProps {
  title: string;
  metaItems: AssessmentHeaderMeta[];
  saveStatusText: string;
  savingDraft: boolean;
  primaryBusy: boolean;
  actionsEnabled: boolean;
  /** The primary action alone is off (nothing to submit); defaults to `actionsEnabled`. */
  primaryEnabled?: boolean;
  backEnabled: boolean;
  showSaveDraft: boolean;
  primaryLabel: string;
  primaryIcon: AssessmentIconName;
  onBack: () => void;
  onSaveDraft: () => void;
  onPrimary: () => void;
  saveDraftLabel?: string;
  keyPrefix?: string;
  /** False leaves the primary action out (a correction that may not be resubmitted yet). */
  showPrimary?: boolean;
}

/**
 * The 58-high bar on top of every scale workspace. The facts (child, age, date, examiner) follow the
 * title on one line where they fit, and stand in two rows where they do not (a 1024-wide screen); the
 * title is never cut: where even two rows leave too little room, the row of title and facts scrolls.
 */
export function AssessmentWorkspaceHeader(props: AssessmentWorkspaceHeaderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLSpanElement>(null);
  const factsRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(1280);
  const [stacked, setStacked] = useState(false);
  useLayoutEffect(() => {
    const [header, row, title, facts] = [ref.current, rowRef.current, titleRef.current, factsRef.current];
    if (!header || !row || !title || !facts) return;
    // Each fact is as wide as its text in either layout, so one measure tells whether one line holds
    // them; it runs again whenever the bar, the title, the facts or the room beside them change size.
    const measure = () => {
      setWidth(header.offsetWidth - 24);
      let needed = title.scrollWidth + TITLE_GAP;
      for (const fact of Array.from(facts.children)) needed += (fact as HTMLElement).offsetWidth;
      setStacked(needed > row.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const element of [header, row, title, facts]) observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const compact = width < 1280;
  const status = props.saveStatusText.trim();
  const look = saveStateLook(status, props.savingDraft);
  const statusColor =
    look === 'failed'
      ? ASSESSMENT_PALETTE.danger
      : look === 'active'
        ? ASSESSMENT_PALETTE.accentDark
        : ASSESSMENT_PALETTE.muted;
  const prefix = props.keyPrefix ?? 'assessment';
  return (
    <div ref={ref} className={styles.header} data-testid={`${prefix}-header`}>
      <button
        type="button"
        className={styles.backButton}
        aria-label="返回"
        aria-disabled={!props.backEnabled}
        data-testid={`${prefix}-back`}
        onClick={() => {
          if (props.backEnabled) props.onBack();
        }}
      >
        <AssessmentIcon name="chevronLeft" size={28} />
      </button>
      <div className={styles.headerRowPlace}>
        <div className={styles.headerRow} ref={rowRef}>
          <span
            className={styles.headerTitle}
            ref={titleRef}
            data-testid={`${prefix}-title`}
            data-layout-whole
          >
            {props.title}
          </span>
          <div
            className={`${styles.metaGroup} ${stacked ? styles.metaStacked : ''}`}
            ref={factsRef}
            data-stacked={stacked}
          >
            {props.metaItems.map((meta) => {
              const label = compact && meta.shortLabel ? meta.shortLabel : meta.label;
              const value = meta.value.trim() === '' ? '-' : meta.value.trim();
              return (
                <span
                  key={meta.label}
                  className={`${styles.meta} ${compact ? styles.metaCompact : ''}`}
                  data-testid={`${prefix}-meta-${meta.label}`}
                >
                  {label}：<span className={styles.metaValue}>{value}</span>
                </span>
              );
            })}
          </div>
        </div>
      </div>
      {status !== '' && (
        <span
          className={styles.saveState}
          data-testid={`${prefix}-save-status`}
          data-look={look}
          style={{ color: statusColor }}
        >
          <AssessmentIcon
            name={look === 'failed' ? 'error' : look === 'active' ? 'sync' : 'checkCircle'}
            size={18}
            color={look === 'idle' ? ASSESSMENT_PALETTE.success : statusColor}
          />
          <span>{status}</span>
        </span>
      )}
      {props.showSaveDraft && (
        <span style={{ marginRight: 6, display: 'inline-flex' }}>
          <AssessmentTopActionButton
            label={props.saveDraftLabel ?? '保存草稿'}
            icon="save"
            busy={props.savingDraft}
            enabled={props.actionsEnabled}
            onPressed={props.onSaveDraft}
            testId={`${prefix}-save-draft`}
          />
        </span>
      )}
      {props.showPrimary !== false && (
        <AssessmentTopActionButton
          label={props.primaryLabel}
          icon={props.primaryIcon}
          busy={props.primaryBusy}
          primary
          enabled={props.actionsEnabled && (props.primaryEnabled ?? true)}
          onPressed={props.onPrimary}
          testId={`${prefix}-primary`}
        />
      )}
    </div>
  );
}
