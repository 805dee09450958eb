import { useElementSize } from './catalog_parts';
import styles from './scale_catalog.module.css';

/** The warm band across the top and two soft ovals, drawn behind the catalog once it has loaded. */
export function ScalePageBackground() {
  const [ref, { width: w, height: h }] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} className={styles.background} data-testid="scale-page-background" aria-hidden="true">
      {w > 0 && h > 0 && (
        <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
          <path d={`M0 0 L${w} 0 L${w} 126 Q${0.55 * w} 82 0 132 Z`} fill="#FFE9D9" />
          <ellipse cx={w - 240 + 105} cy={72 + 45} rx={105} ry={45} fill="#F7C9A8" fillOpacity={0.28} />
          <ellipse cx={16 + 110} cy={h - 118 + 46} rx={110} ry={46} fill="#F2D5BE" fillOpacity={0.34} />
        </svg>
      )}
    </div>
  );
}
