import { memo, useLayoutEffect, useRef } from 'react';
import { _writing12FitSummary, _writing12GuidePoints, type VbmappWriting12TraceFit } from './writing12_fit';
import { WRITING_GREY, WRITING_ORANGE } from './writing_looks';
import styles from './writing_boards.module.css';

/**
 * A guide shape over a white square: its polyline with round ends, at least 5 wide. As a `thread` it is
 * the same polyline 2 wide with nothing under it, drawn over the child's ink, so the guide still shows
 * where the ink has covered it.
 */
export const WritingGuideShape = memo(function WritingGuideShape({
  shapeKind,
  color,
  side,
  thread = false,
}: {
  shapeKind: string;
  color: string;
  side: number;
  thread?: boolean;
}) {
  const points = _writing12GuidePoints(shapeKind);
  const d = points
    .map(
      (point, index) =>
        `${index === 0 ? 'M' : 'L'}${(point.x * side).toFixed(2)} ${(point.y * side).toFixed(2)}`,
    )
    .join('');
  return (
    <svg className={styles.layer} width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden>
      {!thread && <rect width={side} height={side} fill="#ffffff" />}
      {points.length >= 2 ? (
        <path
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={thread ? 2 : Math.max(5, 0.02 * side)}
          strokeLinecap="round"
          strokeLinejoin="round"
          data-guide={shapeKind}
        />
      ) : null}
    </svg>
  );
});

/** The badge's text and colour for a fit. */
export function writing12BadgeLook(fit: VbmappWriting12TraceFit, empty: boolean, itemColor: string) {
  if (empty) return { text: '未描线', color: WRITING_GREY };
  const summary = _writing12FitSummary(fit);
  if (fit.withinOnePoint) return { text: `符合1分 · ${summary}`, color: itemColor };
  if (fit.withinHalfPoint) return { text: `符合0.5 · ${summary}`, color: WRITING_ORANGE };
  return { text: `需复核 · ${summary}`, color: WRITING_GREY };
}

/** Writes the badge in place: the live stroke repaints it from the pointer events, without a render. */
export function paintWriting12Badge(
  element: HTMLElement | null,
  fit: VbmappWriting12TraceFit,
  empty: boolean,
  itemColor: string,
) {
  if (!element) return;
  const look = writing12BadgeLook(fit, empty, itemColor);
  if (element.textContent !== look.text) element.textContent = look.text;
  element.style.color = look.color;
  element.style.background = `${look.color}1a`;
  element.style.borderColor = `${look.color}3d`;
}

/** The fit badge of the committed trace; `badgeRef` lets the live stroke paint it between renders. */
export function Writing12FitBadge({
  fit,
  empty,
  itemColor,
  badgeRef,
}: {
  fit: VbmappWriting12TraceFit;
  empty: boolean;
  itemColor: string;
  badgeRef: React.RefObject<HTMLSpanElement | null>;
}) {
  const own = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => paintWriting12Badge(own.current, fit, empty, itemColor), [fit, empty, itemColor]);
  return (
    <span
      className={styles.fitBadge}
      data-testid="writing-12m-fit-badge"
      ref={(element) => {
        own.current = element;
        badgeRef.current = element;
      }}
    />
  );
}
