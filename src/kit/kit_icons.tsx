/*
 * Draws six small icons by handing path data to SymbolIcon, which does the rendering. Each
 * component pairs one glyph constant with the caller's size and class name. The glyphs live at
 * module level, so a re-render passes on the same object.
 */
import { SymbolIcon, type DrawnGlyph } from './symbol_icon';

/** Small line icons of the tablet kit, drawn in the current text colour. */
interface IconProps {
  size?: number;
  className?: string;
}

const CLOSE: DrawnGlyph = { lines: ['M6.5 6.5l11 11M17.5 6.5l-11 11'] };
const CHEVRON_LEFT: DrawnGlyph = { lines: ['M14.5 6l-6 6 6 6'] };
const CHEVRON_RIGHT: DrawnGlyph = { lines: ['M9.5 6l6 6-6 6'] };
/**
 * A closed triangle given as a fill, unlike the stroked lines of the other glyphs.
 */
const ARROW_DROP_DOWN: DrawnGlyph = { fills: ['M7.5 10l4.5 4.5 4.5-4.5z'] };
/**
 * The first path is the key's outline, with its point at the left; the second is the cross inside
 * it.
 */
const BACKSPACE: DrawnGlyph = {
  lines: [
    'M9 5.5h10a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H9L3.5 12z',
    'M11.5 9.5l5 5M16.5 9.5l-5 5',
  ],
};
const CHECK: DrawnGlyph = { lines: ['M5.5 12.5l4.2 4.2 8.8-9.2'] };

export function CloseIcon(props: IconProps) {
  return <SymbolIcon src={CLOSE} {...props} />;
}

export function ChevronLeftIcon(props: IconProps) {
  return <SymbolIcon src={CHEVRON_LEFT} {...props} />;
}

export function ChevronRightIcon(props: IconProps) {
  return <SymbolIcon src={CHEVRON_RIGHT} {...props} />;
}

export function ArrowDropDownIcon(props: IconProps) {
  return <SymbolIcon src={ARROW_DROP_DOWN} {...props} />;
}

export function BackspaceIcon(props: IconProps) {
  return <SymbolIcon src={BACKSPACE} {...props} />;
}

export function CheckIcon(props: IconProps) {
  return <SymbolIcon src={CHECK} {...props} />;
}
