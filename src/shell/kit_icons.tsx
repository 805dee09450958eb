/** Small line icons of the tablet kit, drawn in the current text colour. */
interface IconProps {
  /**
   * Side length of the square icon; 24 when left out. Paths are written on a 24 by 24 grid and
   * scale with it, line width included: at size 12 the stroke of 2 appears as 1.
   */
  size?: number;
  className?: string;
}

/**
 * Shared frame for the stroked icons; child paths inherit its stroke settings. It is hidden from
 * assistive technology, so a button showing only an icon needs its own label.
 */
function Svg({ size = 24, className, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />
    </Svg>
  );
}

export function ChevronLeftIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M14.5 6l-6 6 6 6" />
    </Svg>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M9.5 6l6 6-6 6" />
    </Svg>
  );
}

/**
 * Draws its own frame because the shape is filled; inside `Svg` it would also inherit the stroke
 * and grow a thick outline.
 */
export function ArrowDropDownIcon(props: IconProps) {
  return (
    <svg
      className={props.className}
      width={props.size ?? 24}
      height={props.size ?? 24}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path d="M7.5 10l4.5 4.5 4.5-4.5z" fill="currentColor" />
    </svg>
  );
}

export function BackspaceIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M9 5.5h10a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H9L3.5 12z" />
      <path d="M11.5 9.5l5 5M16.5 9.5l-5 5" />
    </Svg>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M5.5 12.5l4.2 4.2 8.8-9.2" />
    </Svg>
  );
}
