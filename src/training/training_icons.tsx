/*
 * Builds the icon component of the training pages from a table that mixes imported Material SVG
 * files with one glyph drawn from inline paths. The table's keys also serve as the type of the
 * icon names, so a new entry extends both.
 */
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import filterList from '@material-symbols/svg-400/rounded/filter_list.svg';
import image from '@material-symbols/svg-400/rounded/image.svg';
import notifications from '@material-symbols/svg-400/rounded/notifications.svg';
import playArrow from '@material-symbols/svg-400/rounded/play_arrow-fill.svg';
import search from '@material-symbols/svg-400/rounded/search.svg';
import searchOff from '@material-symbols/svg-400/rounded/search_off.svg';
import starFilled from '@material-symbols/svg-400/rounded/star-fill.svg';
import starOutline from '@material-symbols/svg-400/rounded/star.svg';
import wifiOff from '@material-symbols/svg-400/rounded/wifi_off.svg';
import { createNamedIcon, type DrawnGlyph } from '../kit/symbol_icon';

/**
 * Two closed four-pointed stars, each an absolute start point followed by relative lines: the
 * large one is centred on (12, 11), the small one on (19, 18.5).
 */
const SPARKLE: DrawnGlyph = {
  fills: [
    'M12 2.5l2.2 6.3 6.3 2.2-6.3 2.2L12 19.5l-2.2-6.3L3.5 11l6.3-2.2z',
    'M19 15.5l.9 2.1 2.1.9-2.1.9-.9 2.1-.9-2.1-2.1-.9 2.1-.9z',
  ],
};

const ICONS = {
  arrowForward,
  filterList,
  image,
  notifications,
  playArrow,
  search,
  searchOff,
  sparkle: SPARKLE,
  starFilled,
  starOutline,
  wifiOff,
} as const;

/** The rounded Material symbols of the training pages, drawn by the kit's icon. */
export const TrainingIcon = createNamedIcon<keyof typeof ICONS>(ICONS, 20);
