import { memo, useRef, useState, type ReactNode } from 'react';
import { settings } from '../../../../kit/settings';
import { useFreehandStroke, type FreehandPoint } from '../../../../kit/freehand_stroke';
import { useObservedSize } from '../../../../kit/use_observed_size';
import { _vbmappSafeImageAddress } from '../../core/vbmapp_managed_material';
import type { VbmappMaterialSuggestion } from '../../core/vbmapp_material';
import { VbmappIcon } from '../../screen/vbmapp_icons';
import { VbmappManagedMaterialImagePlaceholder } from '../../screen/vbmapp_managed_material_image';
import { writingDashPieces } from './writing_grid';
import {
  writingInkWidth,
  writingLinePath,
  type _VbmappWriting11Trace,
  type WritingLine,
} from './writing_trace';
import styles from './writing_boards.module.css';

/**
 * The writing boards: a title row with a clear button over a square that takes the finger. The stroke in
 * progress is drawn by its own path, written from the pointer events; the board's tree renders once per
 * finished stroke, when the trace it is handed changes.
 */

const INK = '#000000';

/** The committed lines of a trace; a new trace object redraws them. */
export const WritingTracePaths = memo(function WritingTracePaths({
  trace,
  side,
}: {
  trace: _VbmappWriting11Trace;
  side: number;
}) {
  return (
    <>
      {trace.lines.map((line, index) => {
        const d = writingLinePath(line, side, side);
        return d === '' ? null : <path key={index} d={d} data-trace-line={index} />;
      })}
    </>
  );
});

/** The blank writing grid: a white rounded square, dashed centre lines and dashed diagonals. */
export const WritingBlankGrid = memo(function WritingBlankGrid({ side }: { side: number }) {
  if (side <= 0) return null;
  const dashed = (ax: number, ay: number, bx: number, by: number) =>
    writingDashPieces({ x: ax, y: ay }, { x: bx, y: by })
      .map(([from, to]) => `M${from.x.toFixed(2)} ${from.y.toFixed(2)}L${to.x.toFixed(2)} ${to.y.toFixed(2)}`)
      .join('');
  return (
    <svg className={styles.layer} width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden>
      <rect
        x={2}
        y={2}
        width={side - 4}
        height={side - 4}
        rx={14}
        fill="#ffffff"
        stroke="#D7DBDF"
        strokeWidth={2}
      />
      <path
        d={dashed(0, side / 2, side, side / 2) + dashed(side / 2, 0, side / 2, side)}
        stroke="#D1D5DA"
        strokeWidth={1.4}
        fill="none"
      />
      <path
        d={dashed(0, 0, side, side) + dashed(side, 0, 0, side)}
        stroke="#E1E4E8"
        strokeWidth={1.2}
        fill="none"
      />
    </svg>
  );
});

/** The demonstration picture of a stroke, or its placeholder while it loads, after a failure or without one. */
export function WritingMaterialImage({ material }: { material: VbmappMaterialSuggestion | null }) {
  const address = material ? _vbmappSafeImageAddress(material.imageUrl, settings.assetBaseUrl) : null;
  const name = material?.name ?? '';
  if (address === null) return <MaterialPlaceholder label={name} />;
  return <MaterialPicture key={address} address={address} name={name} />;
}

function MaterialPlaceholder({ label }: { label: string }) {
  return (
    <div className={styles.layer}>
      <VbmappManagedMaterialImagePlaceholder label={label} />
    </div>
  );
}

function MaterialPicture({ address, name }: { address: string; name: string }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (phase === 'failed') return <MaterialPlaceholder label={name} />;
  return (
    <div className={styles.layer}>
      {phase === 'loading' ? <VbmappManagedMaterialImagePlaceholder label="" /> : null}
      <img
        className={styles.material}
        src={address}
        alt={name}
        draggable={false}
        style={phase === 'shown' ? undefined : { opacity: 0 }}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
    </div>
  );
}

export interface WritingSurfaceProps {
  trace: _VbmappWriting11Trace;
  /** What lies under the ink, given the square's side. */
  background: (side: number) => ReactNode;
  /** What lies over the ink, given the square's side: it takes no finger. */
  overlay?: (side: number) => ReactNode;
  onLine: (line: WritingLine) => void;
  /** Every point while a stroke is drawn: the stroke so far, which the trace does not hold yet. */
  onLivePoint?: (stroke: readonly FreehandPoint[]) => void;
  testId?: string;
}

/** The square drawing area, as large as the space it is given allows, centred in it. */
export function WritingSurface({
  trace,
  background,
  overlay,
  onLine,
  onLivePoint,
  testId,
}: WritingSurfaceProps) {
  const [areaRef, area] = useObservedSize<HTMLDivElement>('client');
  const side = Math.floor(Math.min(area.width, area.height));
  const live = useRef<SVGPathElement | null>(null);
  const liveText = useRef('');
  const at = (point: FreehandPoint) => `${(point.x * side).toFixed(2)} ${(point.y * side).toFixed(2)}`;
  const handlers = useFreehandStroke({
    onStart: (point) => {
      liveText.current = `M${at(point)}`;
      onLivePoint?.([point]);
    },
    onPoint: (point, stroke) => {
      liveText.current += `L${at(point)}`;
      live.current?.setAttribute('d', liveText.current);
      onLivePoint?.(stroke);
    },
    onEnd: (stroke) => {
      liveText.current = '';
      live.current?.setAttribute('d', '');
      onLine([...stroke]);
    },
  });
  return (
    <div className={styles.area} ref={areaRef}>
      {side > 0 ? (
        <div
          className={styles.square}
          style={{ width: side, height: side }}
          data-testid={testId}
          {...handlers}
        >
          {background(side)}
          <svg
            className={styles.layer}
            width={side}
            height={side}
            viewBox={`0 0 ${side} ${side}`}
            fill="none"
            stroke={INK}
            strokeWidth={writingInkWidth(side)}
            strokeLinecap="round"
            strokeLinejoin="round"
            aria-hidden
          >
            <WritingTracePaths trace={trace} side={side} />
            <path ref={live} data-live-stroke="" />
          </svg>
          {overlay?.(side)}
        </div>
      ) : null}
    </div>
  );
}

/** A drawing board: its title row (title, subtitle, the clear button "清空") over the square. */
export function WritingBoard({
  title,
  subtitle,
  subtitleColor,
  onClear,
  ...surface
}: WritingSurfaceProps & {
  title: string;
  subtitle: ReactNode;
  subtitleColor?: string;
  onClear: () => void;
}) {
  return (
    <div className={styles.board}>
      <div className={styles.boardTop}>
        <span className={styles.boardTexts}>
          <strong className={styles.boardTitle}>{title}</strong>
          <span className={styles.boardSubtitle} style={subtitleColor ? { color: subtitleColor } : undefined}>
            {subtitle}
          </span>
        </span>
        <button
          type="button"
          className={styles.clear}
          title="清空"
          aria-label="清空"
          data-testid={surface.testId ? `${surface.testId}-clear` : undefined}
          onClick={onClear}
        >
          <VbmappIcon name="replay" size={18} />
        </button>
      </div>
      <WritingSurface {...surface} />
    </div>
  );
}

/** A board that shows and takes no finger: a sample beside the drawing board, in a square of its own. */
export function WritingSampleBoard({
  title,
  subtitle,
  sample,
  testId,
}: {
  title: string;
  subtitle: string;
  sample: (side: number) => ReactNode;
  testId?: string;
}) {
  const [areaRef, area] = useObservedSize<HTMLDivElement>('client');
  const side = Math.floor(Math.min(area.width, area.height));
  return (
    <div className={styles.board} data-testid={testId}>
      <div className={styles.boardTop}>
        <span className={styles.boardTexts}>
          <strong className={styles.boardTitle}>{title}</strong>
          <span className={styles.boardSubtitle}>{subtitle}</span>
        </span>
        <span className={styles.clearSpace} />
      </div>
      <div className={styles.area} ref={areaRef}>
        {side > 0 ? (
          <div className={styles.sampleSquare} style={{ width: side, height: side }}>
            {sample(side)}
          </div>
        ) : null}
      </div>
    </div>
  );
}
