/*
 * Gathers the symbols the lesson page uses into one table and builds a single icon component from
 * it. Callers choose a symbol by name, and the type checker rejects a name that the table lacks.
 */
import assignment from '@material-symbols/svg-400/rounded/assignment.svg';
import calendarToday from '@material-symbols/svg-400/rounded/calendar_today.svg';
import schedule from '@material-symbols/svg-400/rounded/schedule.svg';
import pause from '@material-symbols/svg-400/rounded/pause.svg';
import playArrow from '@material-symbols/svg-400/rounded/play_arrow.svg';
import stop from '@material-symbols/svg-400/rounded/stop.svg';
import check from '@material-symbols/svg-400/rounded/check.svg';
import face from '@material-symbols/svg-400/rounded/face.svg';
import edit from '@material-symbols/svg-400/rounded/edit.svg';
import west from '@material-symbols/svg-400/rounded/west.svg';
import east from '@material-symbols/svg-400/rounded/east.svg';
import lightbulb from '@material-symbols/svg-400/rounded/lightbulb.svg';
import info from '@material-symbols/svg-400/rounded/info.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import { memo } from 'react';
import { createNamedIcon } from '../../kit/symbol_icon';

/**
 * The keys are the names callers pass, so renaming one changes the component's interface. A new
 * symbol needs its import and an entry here.
 */
const ICONS = {
  assignment,
  calendarToday,
  schedule,
  pause,
  playArrow,
  stop,
  check,
  face,
  edit,
  west,
  east,
  lightbulb,
  info,
  close,
} as const;

/**
 * Derived from the table, so the accepted names cannot drift from the drawings.
 */
export type LessonIconName = keyof typeof ICONS;

/** The lesson page's rounded symbols, drawn by the kit's icon. */
export const LessonIcon = memo(createNamedIcon<LessonIconName>(ICONS, 18));
