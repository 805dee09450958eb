import type { CSSProperties } from 'react';

/**
 * A Material Symbols icon drawn in the current text colour: the symbol's file is the mask of a box filled
 * with currentColor, so icons follow the theme like text does.
 */
export function SymbolIcon({
  src,
  size = 24,
  className,
  style,
}: {
  src: string;
  size?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={className}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: 'currentColor',
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
