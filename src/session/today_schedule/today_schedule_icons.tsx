/*
 * Inline SVG icons for the schedule page, drawn on a shared 24 by 24 grid and scaled by `size`.
 * They spread one set of stroke attributes and take their colour from the surrounding text, so a
 * button or chip colours its icon through CSS `color`. All are hidden from assistive technology,
 * so the element around an icon has to carry the text or label.
 */
import type { TodayState } from './today_schedule_logic';

/**
 * Spread into the shapes first, so attributes written after it win. The `as const` marks keep
 * `round` a literal type; widened to `string` it would not fit React's SVG props.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
};

/** The symbol of each lesson state. */
export function StateSymbol({ state, size = 16 }: { state: TodayState; size?: number }) {
  let body;
  switch (state) {
    case '进行中':
      // The second `fill` must follow the spread, or `none` would win and the triangle would be an
      // outline.
      body = <path d="M8 5.5v13l10.5-6.5z" {...line} fill="currentColor" />;
      break;
    case '即将开始':
      body = (
        <>
          <circle cx="12" cy="13" r="7" {...line} />
          <path d="M12 9.5V13l2.5 1.8M4.5 5.5l3-2.5M19.5 5.5l-3-2.5" {...line} />
        </>
      );
      break;
    case '未开始':
      body = (
        <>
          <rect x="4" y="5.5" width="16" height="14" rx="2.5" {...line} />
          <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4M9 14.8l2 2 4-4" {...line} />
        </>
      );
      break;
    case '已点名':
      body = (
        <>
          <path
            d="M12 3l2.3 1.7 2.8-.1.9 2.7 2.3 1.6-.9 2.7.9 2.7-2.3 1.6-.9 2.7-2.8-.1L12 21l-2.3-1.7-2.8.1-.9-2.7-2.3-1.6.9-2.7-.9-2.7 2.3-1.6.9-2.7 2.8.1z"
            {...line}
          />
          <path d="M8.8 12.2l2.2 2.2 4.2-4.4" {...line} />
        </>
      );
      break;
    // Draws `已结束`, and would also take any state added to the type without a case of its own.
    default:
      body = (
        <>
          <rect x="5" y="4" width="14" height="16" rx="2.5" {...line} />
          <path d="M8.5 12.5l2.3 2.3 4.7-4.8" {...line} />
        </>
      );
  }
  // `flex: 'none'` keeps the symbol at its full size when a long text beside it squeezes a flex
  // row.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      {body}
    </svg>
  );
}

export function CloudOffIcon({ size = 56 }: { size?: number }) {
  // Line width scales with the icon: at 56 pixels the shared width of 2 would come out near 4.7
  // pixels, while 1.6 gives about 3.7.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M7 18.5h10a4 4 0 0 0 .6-7.96A5.5 5.5 0 0 0 7.1 9.1 4.7 4.7 0 0 0 7 18.5z"
        {...line}
        strokeWidth={1.6}
      />
      <path d="M4 4l16 16" {...line} strokeWidth={1.6} />
    </svg>
  );
}

export function CalendarIcon({ size = 56 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3.5" y="5" width="17" height="15" rx="3" {...line} strokeWidth={1.6} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...line} strokeWidth={1.6} />
    </svg>
  );
}

export function RoomIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M4 20.5h16M6 20.5V5a1.5 1.5 0 0 1 1.5-1.5h9A1.5 1.5 0 0 1 18 5v15.5" {...line} />
      <circle cx="14.5" cy="12.5" r="1" fill="currentColor" />
    </svg>
  );
}

export function FilterIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 5.5h16l-6.2 7.2v5.6l-3.6 1.9v-7.5z" {...line} />
    </svg>
  );
}

export function CloseIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" {...line} strokeWidth={2.2} />
    </svg>
  );
}

export function SmallCheckIcon({ size = 16 }: { size?: number }) {
  // The opposite adjustment for a small icon: at 16 pixels a width of 2 is about 1.3 pixels on
  // screen, 2.6 about 1.7.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M5 12.5l4.5 4.5L19 7.5" {...line} strokeWidth={2.6} />
    </svg>
  );
}

export function DoneAllIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="9" {...line} />
      <path d="M8 12.3l2.7 2.7L16.2 9.5" {...line} />
    </svg>
  );
}
