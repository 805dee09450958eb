import type { CSSProperties } from 'react';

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
}

/** A Material Symbols file (its address, as the bundler gives it) or a drawing of our own. */
type IconGlyph = string | DrawnGlyph;

/**
 * The app's one icon, drawn in the current text colour so icons follow the theme like text does. A symbol
 * file becomes the mask of a box filled with currentColor; a drawing is inline SVG.
 */
export function SymbolIcon({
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
  if (typeof src !== 'string') {
    return (
      <svg
        className={className}
        style={color === undefined ? style : { color, ...style }}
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
  }
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={name}
      className={className}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: 'currentColor',
        mask,
        WebkitMask: mask,
        color,
        ...style,
      }}
    />
  );
}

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
