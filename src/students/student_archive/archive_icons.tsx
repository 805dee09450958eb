/*
 * Gathers the symbols the student page draws and makes them into one component that takes an icon
 * by name. The table's keys form the type of the allowed names, so a new icon needs an import and
 * an entry before it can be used. The list kinds' metadata also names ten of these keys in its own
 * icon type, so a renamed key has to change there too.
 */
import badge from '@material-symbols/svg-400/rounded/badge.svg';
import cake from '@material-symbols/svg-400/rounded/cake.svg';
import cancel from '@material-symbols/svg-400/rounded/cancel-fill.svg';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off.svg';
import eventBusy from '@material-symbols/svg-400/rounded/event_busy.svg';
import groupAdd from '@material-symbols/svg-400/rounded/group_add.svg';
import groupOff from '@material-symbols/svg-400/rounded/group_off.svg';
import groups from '@material-symbols/svg-400/rounded/groups.svg';
import hourglass from '@material-symbols/svg-400/rounded/hourglass.svg';
import archive from '@material-symbols/svg-400/rounded/inventory_2.svg';
import personAdd from '@material-symbols/svg-400/rounded/person_add.svg';
import personSearch from '@material-symbols/svg-400/rounded/person_search.svg';
import priceChange from '@material-symbols/svg-400/rounded/price_change.svg';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg';
import search from '@material-symbols/svg-400/rounded/search.svg';
import trendingDown from '@material-symbols/svg-400/rounded/trending_down.svg';
import trendingUp from '@material-symbols/svg-400/rounded/trending_up.svg';
import { createNamedIcon } from '../../kit/symbol_icon';

/**
 * A key need not match its symbol's file name: archive draws inventory_2, and cancel is the one
 * symbol taken in its filled form.
 */
const ICONS = {
  archive,
  badge,
  cake,
  cancel,
  chevronLeft,
  chevronRight,
  close,
  cloudOff,
  eventBusy,
  groupAdd,
  groupOff,
  groups,
  hourglass,
  personAdd,
  personSearch,
  priceChange,
  refresh,
  search,
  trendingDown,
  trendingUp,
} as const;

/** The rounded Material symbols of the student page. */
export const ArchiveIcon = createNamedIcon<keyof typeof ICONS>(ICONS, 20);
