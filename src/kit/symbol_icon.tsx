import { memo, type CSSProperties } from 'react';

/**
 * A small line drawing: `lines` are stroked (2 units wide unless `strokeWidth` says otherwise) with round
 * ends, `fills` are filled, both in the current text colour, on a 24-unit grid unless `viewBox` says
 * otherwise.
 */
export interface DrawnGlyph {
  readonly lines?: readonly string[];
  readonly fills?: readonly string[];
  readonly strokeWidth?: number;
  readonly viewBox?: string;
  /**
   * Set on the symbol files' drawings: an inline-block box of the icon's size that never shrinks in a flex
   * row and that a class does not resize, as those icons always were.
   */
  readonly box?: boolean;
}

/** A Material Symbols file (its drawing, as scripts/symbol_glyphs.ts imports it) or a drawing of our own. */
export type IconGlyph = DrawnGlyph;

/**
 * The app's one icon, inline SVG drawn in the current text colour so icons follow the theme like text
 * does. Memoised: its glyphs come from constant tables, so a parent's re-render costs it nothing.
 */
export const SymbolIcon = memo(function SymbolIcon({
  src,
  size = 24,
  color,
  className,
  style,
  name,
}: {
  src: IconGlyph;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Marks the element with the icon's name (`data-icon`) where a table names the icons. */
  name?: string;
}) {
  const own: CSSProperties | undefined = src.box
    ? { display: 'inline-block', flex: 'none', width: size, height: size }
    : undefined;
  const merged = color === undefined && style === undefined ? own : { ...own, color, ...style };
  return (
    <svg
      className={className}
      style={merged}
      width={size}
      height={size}
      viewBox={src.viewBox ?? '0 0 24 24'}
      aria-hidden="true"
      data-icon={name}
    >
      {src.lines?.map((d) => (
        <path
          key={d}
          d={d}
          fill="none"
          stroke="currentColor"
          strokeWidth={src.strokeWidth ?? 2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {src.fills?.map((d) => (
        <path key={d} d={d} fill="currentColor" />
      ))}
    </svg>
  );
});

/**
 * Binds a module's table of named glyphs to the icon, so its views write `<XIcon name="save" />` and the
 * names are checked against the table.
 */
export function createNamedIcon<N extends string>(
  glyphs: Readonly<Record<N, IconGlyph>>,
  defaultSize: number,
) {
  return function NamedIcon({
    name,
    size = defaultSize,
    color,
    className,
  }: {
    name: N;
    size?: number;
    color?: string;
    className?: string;
  }) {
    return <SymbolIcon src={glyphs[name]} name={name} size={size} color={color} className={className} />;
  };
}
