/*
 * Collects the rounded symbols used by the student form under short names and turns them into one
 * icon component.
 */
import cake from '@material-symbols/svg-400/rounded/cake.svg';
import calendar from '@material-symbols/svg-400/rounded/calendar_month.svg';
import cancel from '@material-symbols/svg-400/rounded/cancel-fill.svg';
import check from '@material-symbols/svg-400/rounded/check.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_forward.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import arrowDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import arrowUp from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg';
import personAdd from '@material-symbols/svg-400/rounded/person_add.svg';
import { createNamedIcon } from '../../kit/symbol_icon';

/**
 * The keys are the names callers pass, so renaming one means changing its uses; the const
 * assertion keeps the map read-only to the type checker.
 */
const ICONS = { personAdd, close, cake, calendar, arrowDown, arrowUp, check, chevronRight, cancel } as const;

/**
 * Derived from the map, so an unknown icon name fails to compile.
 */
type StudentFormIconName = keyof typeof ICONS;

/** The few symbols of the student form, drawn by the shell's icon. */
export const StudentFormIcon = createNamedIcon<StudentFormIconName>(ICONS, 20);
