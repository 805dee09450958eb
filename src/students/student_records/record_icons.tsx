/*
 * Binds four SVG symbols to one icon component whose name prop is typed by the map's keys, so
 * adding a symbol here also widens the accepted names.
 */
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off.svg';
import note from '@material-symbols/svg-400/rounded/event_note.svg';
import folderOpen from '@material-symbols/svg-400/rounded/folder_open.svg';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg';
import { createNamedIcon } from '../../kit/symbol_icon';

const ICONS = { cloudOff, folderOpen, note, refresh } as const;

/** The icons of the class-record and rehab-archive tabs. */
export const RecordIcon = createNamedIcon<keyof typeof ICONS>(ICONS, 18);
