/*
 * Holds the dashboard's line icons as path data and wraps them in small components that differ in
 * glyph and default size. Drawing is left to SymbolIcon, and the glyph objects are created once,
 * so they stay the same between renders.
 */
import { SymbolIcon, type DrawnGlyph } from '../../kit/symbol_icon';

/** Small line icons of the dashboard, drawn in the current text colour. */
const REFRESH: DrawnGlyph = { lines: ['M19.5 12a7.5 7.5 0 1 1-2.2-5.3', 'M19.8 4.5v4.2h-4.2'] };
const BELL: DrawnGlyph = {
  lines: ['M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z', 'M10 20.5a2.2 2.2 0 0 0 4 0'],
};
/**
 * The tick and the plus set their own stroke width; the other glyphs leave it to SymbolIcon.
 */
const CHECK: DrawnGlyph = { lines: ['M5 12.5l4.5 4.5L19 7.5'], strokeWidth: 2.4 };
const PLUS: DrawnGlyph = { lines: ['M12 5v14M5 12h14'], strokeWidth: 2.4 };
const PLAY: DrawnGlyph = { lines: ['M8 5.5v13l10.5-6.5z'] };

export function RefreshIcon({ size = 22 }: { size?: number }) {
  return <SymbolIcon src={REFRESH} size={size} />;
}

export function BellIcon({ size = 24 }: { size?: number }) {
  return <SymbolIcon src={BELL} size={size} />;
}

export function CheckIcon({ size = 18 }: { size?: number }) {
  return <SymbolIcon src={CHECK} size={size} />;
}

export function PlusIcon({ size = 20 }: { size?: number }) {
  return <SymbolIcon src={PLUS} size={size} />;
}

export function PlayIcon({ size = 18 }: { size?: number }) {
  return <SymbolIcon src={PLAY} size={size} />;
}
