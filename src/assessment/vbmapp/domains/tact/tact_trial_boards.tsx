/*
 * Reduces a judgement, or the lack of one, to a word, a colour and an icon, and paints that on
 * matrix cells, grid cells and chips alike, so they agree. The trial tables decide which cells
 * exist; each cell then looks up its own key in the map it is given, so an event under an unknown
 * key is not drawn. Taps run the other way, through a callback handed down to the cells: where it
 * is null, a cell becomes a disabled button without a test id. The only state kept is the
 * tooltip's flag and timer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { TACT_CORRECT, TACT_DISABLED, TACT_WRONG, TactStimulusPicture } from './tact_dialog_kit';
import { TactIcon, type TactIconName } from './tact_icons';
import {
  _tact11DimensionColor,
  _tact12CategoryColor,
  _tact12TrialKeyFromTrial,
  TACT11_DIMENSIONS,
  TACT11_OBJECTS,
  TACT12_CATEGORIES,
  TACT12_TRIALS,
  type _VbmappTact11ObjectSpec,
  type _VbmappTact12Trial,
} from './tact_trial_tables';
import { _tact11ComponentKeyFromParts } from './tact_rules';
import styles from './tact_trial_boards.module.css';

/**
 * The record boards of the 11M and 12M trial tests: the matrix of five objects by three dimensions and
 * the grid of four prepositions and four pronouns, each cell showing the latest judgement of its trial.
 * In a workspace they only show; in a dialog they are compact, mark the trial on show and jump to a
 * tapped one. They read the by-key maps of the tact rules and never change events.
 */

/** The delay before a board's tooltip shows, so a tap that only judges does not flash one. */
export const TACT_TOOLTIP_DELAY_MS = 450;

/** A tooltip that shows after the pointer has rested on its child for 450 ms. */
export function TactDelayedTooltip({ text, children }: { text: string; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  // A ref, not state: starting a timer need not redraw, and handlers from different renders must
  // reach the same pending timeout.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Can be called at any time: with no timer it does nothing, and clearing one that has already
  // fired has no effect.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The effect only returns cancel as its cleanup, so a tooltip removed while waiting does not set
  // state later. The first render's cancel is good enough, because it reads the timer through the
  // ref.
  useEffect(() => cancel, []);
  return (
    <span
      className={styles.tooltipHost}
      onPointerEnter={() => {
        // Clears before starting, so a repeated enter restarts the wait and never leaves a timer
        // that nothing can cancel.
        cancel();
        timer.current = setTimeout(() => setShown(true), TACT_TOOLTIP_DELAY_MS);
      }}
      onPointerLeave={() => {
        // Needed for both cases: leaving after 300 ms stops the pending timer, leaving after 600
        // ms hides a tooltip already shown.
        cancel();
        setShown(false);
      }}
    >
      {children}
      {shown && (
        <span className={styles.tooltip} role="tooltip">
          {text}
        </span>
      )}
    </span>
  );
}

/**
 * The word is both read by people and exposed as data-status. The colour has to be a six-digit hex
 * value, because the cells append two alpha digits to it.
 */
interface TrialStatus {
  word: '未评' | '正确' | '错误';
  color: string;
  icon: TactIconName;
}

/**
 * Only a missing event counts as 未评; an event whose functional is false is a judgement and reads
 * 错误.
 */
export function _tactTrialStatus(event: VbmappEvent | null | undefined): TrialStatus {
  if (!event) return { word: '未评', color: TACT_DISABLED, icon: 'ring' };
  return event.functional
    ? { word: '正确', color: TACT_CORRECT, icon: 'checkCircle' }
    : { word: '错误', color: TACT_WRONG, icon: 'cancel' };
}

// ---- 11M

export function VbmappTact11Thumbnail({ object, side }: { object: _VbmappTact11ObjectSpec; side: number }) {
  return (
    <span className={styles.thumbnail} style={{ width: side, height: side }}>
      <TactStimulusPicture path={object.imageUrl} target={object.name} fit="contain" mini />
    </span>
  );
}

/**
 * Appends 14 as alpha, 20 of 255 or about 8 %, so the label stands on a pale tint of its own
 * colour. The colour passed in must therefore be six-digit hex.
 */
function MatrixHeaderCell({ label, color, compact }: { label: string; color: string; compact: boolean }) {
  return (
    <span
      className={styles.headerCell}
      style={{ color, background: `${color}14`, height: compact ? 24 : 26, fontSize: compact ? 11 : 12 }}
    >
      {label}
    </span>
  );
}

/**
 * One object and dimension pair. The button holds just an icon, so the tooltip's text is repeated
 * as its aria-label; without that the cell would have no readable name.
 */
function MatrixCell({
  height,
  object,
  dimension,
  event,
  selected,
  onTap,
}: {
  height: number;
  object: string;
  dimension: string;
  event: VbmappEvent | null;
  selected: boolean;
  onTap: (() => void) | null;
}) {
  const status = _tactTrialStatus(event);
  // The alpha digits give a correct cell a tint of about 12 % (1f) and a wrong one about 10 %
  // (1a); an unjudged cell stays white.
  const fill = event ? `${status.color}${event.functional ? '1f' : '1a'}` : '#ffffff';
  // Selection outranks the judgement in the border only; fill and icon go on showing the status of
  // the selected cell.
  const border = selected ? '2px solid #5D7F9Fb8' : `1px solid ${event ? `${status.color}61` : '#EAD7C9'}`;
  return (
    <TactDelayedTooltip text={`${object} · ${dimension} · ${status.word}`}>
      <button
        type="button"
        className={`${styles.matrixCell} ${selected ? styles.selected : ''}`}
        style={{ height, background: fill, border }}
        disabled={onTap === null}
        aria-label={`${object} · ${dimension} · ${status.word}`}
        data-status={status.word}
        data-testid={onTap ? `tact11-matrix-${object}-${dimension}` : undefined}
        onClick={onTap ?? undefined}
      >
        <TactIcon name={status.icon} size={20} color={status.color} />
      </button>
    </TactDelayedTooltip>
  );
}

export function VbmappTact11MatrixTable({
  eventsByComponent,
  accentColor,
  compact,
  selectedObject = '',
  selectedDimension = '',
  onSelectComponent = null,
}: {
  /**
   * Keyed by what _tact11ComponentKeyFromParts makes of object name and dimension. A map built
   * with another key would leave the cells at 未评.
   */
  eventsByComponent: ReadonlyMap<string, VbmappEvent>;
  accentColor: string;
  compact: boolean;
  selectedObject?: string;
  selectedDimension?: string;
  onSelectComponent?: ((object: _VbmappTact11ObjectSpec, dimension: string) => void) | null;
}) {
  // Column width, label height, button height, thumbnail side, font size and row gap, in pixels.
  // They change together: compact puts a 26 thumbnail in a 40 high label, full a 30 one in 46.
  const size = compact
    ? { first: 88, row: 40, cell: 32, thumb: 26, name: 12, gap: 5 }
    : { first: 118, row: 46, cell: 34, thumb: 30, name: 13, gap: 6 };
  // The grid is filled purely by order, four items to a row: a header or label, then three
  // dimensions. The 3 in the column template must equal the length of TACT11_DIMENSIONS, or later
  // items slip into the wrong column.
  return (
    <div
      className={styles.matrix}
      style={{ gridTemplateColumns: `${size.first}px repeat(3, 1fr)`, rowGap: size.gap }}
      data-testid="tact11-matrix"
    >
      <MatrixHeaderCell label="素材" color={accentColor} compact={compact} />
      {TACT11_DIMENSIONS.map((dimension) => (
        <MatrixHeaderCell
          key={dimension}
          label={dimension}
          color={_tact11DimensionColor(dimension)}
          compact={compact}
        />
      ))}
      {TACT11_OBJECTS.map((object) => (
        <MatrixRow key={object.name} object={object} size={size} compact={compact}>
          {TACT11_DIMENSIONS.map((dimension) => (
            <MatrixCell
              key={dimension}
              height={size.cell}
              object={object.name}
              dimension={dimension}
              event={eventsByComponent.get(_tact11ComponentKeyFromParts(object.name, dimension)) ?? null}
              selected={object.name === selectedObject && dimension === selectedDimension}
              onTap={onSelectComponent ? () => onSelectComponent(object, dimension) : null}
            />
          ))}
        </MatrixRow>
      ))}
    </div>
  );
}

function MatrixRow({
  object,
  size,
  compact,
  children,
}: {
  object: _VbmappTact11ObjectSpec;
  size: { row: number; thumb: number; name: number };
  compact: boolean;
  children: ReactNode;
}) {
  // A fragment, so that label and cells stay direct children of the matrix grid. A wrapping
  // element would take up a single column and break the alignment with the headers.
  return (
    <>
      <TactDelayedTooltip text={object.description}>
        <span
          className={styles.objectLabel}
          style={{ height: size.row, fontSize: size.name }}
          data-compact={compact}
        >
          <VbmappTact11Thumbnail object={object} side={size.thumb} />
          <span className={styles.oneLine}>{object.name}</span>
        </span>
      </TactDelayedTooltip>
      {children}
    </>
  );
}

// ---- 12M

export function VbmappTact12CategoryBadge({
  text,
  color,
  compact = false,
  extraCompact = false,
}: {
  text: string;
  color: string;
  compact?: boolean;
  extraCompact?: boolean;
}) {
  // extraCompact wins when both flags are set. The tuple runs across, down, font, while CSS
  // padding wants the vertical value first: [6, 2, 10] becomes "2px 6px" at 10 px.
  const [across, down, font] = extraCompact ? [6, 2, 10] : compact ? [8, 4, 11] : [10, 6, 13];
  return (
    <span
      className={styles.badge}
      style={{
        color,
        background: `${color}1a`,
        borderColor: `${color}38`,
        padding: `${down}px ${across}px`,
        fontSize: font,
      }}
    >
      {text}
    </span>
  );
}

function TargetCell({
  trial,
  event,
  compact,
  current,
  onTap,
}: {
  trial: _VbmappTact12Trial;
  event: VbmappEvent | null;
  compact: boolean;
  current: boolean;
  onTap: (() => void) | null;
}) {
  const status = _tactTrialStatus(event);
  // The trial on show is coloured as current even if it is judged already; its icon and word keep
  // the status colour, so the judgement stays visible.
  const style = current
    ? { background: '#F4F9FF', borderColor: '#5D7F9F' }
    : event
      ? { background: `${status.color}14`, borderColor: `${status.color}66` }
      : { background: '#ffffff', borderColor: '#EAD7C9' };
  const text = `${trial.category} · ${trial.target} · ${status.word}`;
  return (
    <TactDelayedTooltip text={text}>
      <button
        type="button"
        className={compact ? styles.targetCellCompact : styles.targetCell}
        style={style}
        disabled={onTap === null}
        aria-label={text}
        data-status={status.word}
        data-current={current}
        data-testid={onTap ? `tact12-cell-${trial.category}-${trial.target}` : undefined}
        onClick={onTap ?? undefined}
      >
        {compact ? (
          <>
            <span className={styles.cellTop}>
              <TactIcon name={status.icon} size={16} color={status.color} />
              <span style={{ color: status.color }}>{status.word}</span>
            </span>
            <span className={styles.oneLine}>{trial.target}</span>
          </>
        ) : (
          <>
            <TactIcon name={status.icon} size={18} color={status.color} />
            <span className={`${styles.oneLine} ${styles.grow}`}>{trial.target}</span>
            <span style={{ color: status.color }}>{status.word}</span>
          </>
        )}
      </button>
    </TactDelayedTooltip>
  );
}

function CategoryBox({
  category,
  eventsByTrial,
  compact,
  currentTarget,
  currentCategory,
  onJumpToTrial,
}: {
  category: string;
  eventsByTrial: ReadonlyMap<string, VbmappEvent>;
  compact: boolean;
  currentTarget: string;
  currentCategory: string;
  onJumpToTrial: ((trial: _VbmappTact12Trial) => void) | null;
}) {
  const color = _tact12CategoryColor(category);
  // Filtering keeps the order of the trial table. The target is used as the React key, so it must
  // be unique within a category.
  const trials = TACT12_TRIALS.filter((trial) => trial.category === category);
  // An unjudged trial yields undefined and a wrong one false, so neither counts. One correct, one
  // wrong and two unjudged trials give 1/4.
  const correct = trials.filter(
    (trial) => eventsByTrial.get(_tact12TrialKeyFromTrial(trial))?.functional,
  ).length;
  // The 4 in the head is written out, not taken from the trials, so it holds only while the table
  // has four trials per category.
  return (
    <div className={styles.categoryBox} data-testid={`tact12-category-${category}`}>
      <span className={styles.categoryHead}>
        <VbmappTact12CategoryBadge text={category} color={color} extraCompact={compact} />
        <span style={{ color }} data-testid={`tact12-category-count-${category}`}>{`${correct}/4`}</span>
      </span>
      <div className={compact ? styles.cellWrap : styles.cellColumn}>
        {trials.map((trial) => (
          <TargetCell
            key={trial.target}
            trial={trial}
            event={eventsByTrial.get(_tact12TrialKeyFromTrial(trial)) ?? null}
            compact={compact}
            current={trial.target === currentTarget && trial.category === currentCategory}
            onTap={onJumpToTrial ? () => onJumpToTrial(trial) : null}
          />
        ))}
      </div>
    </div>
  );
}

/** Compact: the two categories one above the other; full: side by side from 360 wide, else stacked. */
export function VbmappTact12TargetGrid({
  eventsByTrial,
  compact,
  currentTarget = '',
  currentCategory = '',
  onJumpToTrial = null,
}: {
  eventsByTrial: ReadonlyMap<string, VbmappEvent>;
  compact: boolean;
  currentTarget?: string;
  currentCategory?: string;
  onJumpToTrial?: ((trial: _VbmappTact12Trial) => void) | null;
}) {
  return (
    <div className={styles.gridHost} data-testid="tact12-grid">
      <div className={compact ? styles.compactBoard : styles.fullGrid}>
        {TACT12_CATEGORIES.map((category) => (
          <CategoryBox
            key={category}
            category={category}
            eventsByTrial={eventsByTrial}
            compact={compact}
            currentTarget={currentTarget}
            currentCategory={currentCategory}
            onJumpToTrial={onJumpToTrial}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Raises to 260 first, then caps at 520: 100 gives 260, 400 stays, 900 gives 520.
 */
const clampHeight = (height: number) => Math.min(Math.max(height, 260), 520);

/** The live scene of a 12M trial, for the assessor to set up. */
export function VbmappTact12SceneCard({ trial, height }: { trial: _VbmappTact12Trial; height: number }) {
  const color = _tact12CategoryColor(trial.category);
  // The clamped value is a minimum height, so a long scene text can still stretch the card beyond
  // 520.
  return (
    <div
      className={styles.sceneCard}
      style={{ minHeight: clampHeight(height) }}
      data-testid="tact12-scene-card"
    >
      <span className={styles.sceneCircle} style={{ background: `${color}1a` }}>
        <TactIcon name={trial.category === '介词' ? 'viewInAr' : 'speaking'} size={58} color={color} />
      </span>
      <strong className={styles.sceneText}>{trial.scene}</strong>
      <span style={{ color }}>现场按这个场景摆放实物或呈现图片</span>
    </div>
  );
}

// ---- 13M / 14M record chips

export function VbmappTactPictureStatusChip({
  title,
  subtitle,
  event,
  subtitleColor,
}: {
  title: string;
  subtitle: string;
  event: VbmappEvent | null;
  subtitleColor: string;
}) {
  const status = _tactTrialStatus(event);
  // The judgement colours the chip's box and icon, with neutral colours until there is one;
  // subtitleColor affects the second line alone.
  const style = event
    ? { background: `${status.color}1a`, borderColor: `${status.color}47` }
    : { background: '#FFFCFA', borderColor: '#EAD7C9' };
  return (
    <span
      className={styles.statusChip}
      style={style}
      data-status={status.word}
      data-testid={`tact-chip-${title}`}
    >
      <TactIcon name={status.icon} size={20} color={status.color} />
      <span className={styles.chipTexts}>
        <span className={styles.oneLine}>{title}</span>
        <span className={`${styles.oneLine} ${styles.chipSubtitle}`} style={{ color: subtitleColor }}>
          {subtitle}
        </span>
      </span>
    </span>
  );
}

/** "答题记录" and a box with the card's line over a board or the trials' chips. */
export function VbmappTactPictureRecordCard({
  subtitle,
  color,
  children,
}: {
  subtitle: string;
  color: string;
  children: ReactNode;
}) {
  // The colour reaches the icon only. The children are placed as they come, so a board or a row of
  // chips brings its own layout.
  return (
    <div className={styles.recordCard}>
      <h4 className={styles.recordTitle}>答题记录</h4>
      <div className={styles.recordBox}>
        <span className={styles.recordLine}>
          <TactIcon name="checklist" size={18} color={color} />
          {subtitle}
        </span>
        {children}
      </div>
    </div>
  );
}

export function TactStatusChipRow({ children }: { children: ReactNode }) {
  return <div className={styles.chipWrap}>{children}</div>;
}
