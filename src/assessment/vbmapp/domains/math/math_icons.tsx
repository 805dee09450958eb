/*
 * Gathers the outlined Material Symbols used by the math panels and boards into one icon component
 * that picks its drawing by name.
 */
import cards from '@material-symbols/svg-400/outlined/style.svg';
import compare from '@material-symbols/svg-400/outlined/compare_arrows.svg';
import calculate from '@material-symbols/svg-400/outlined/calculate.svg';
import numbered from '@material-symbols/svg-400/outlined/format_list_numbered.svg';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg';
import touch from '@material-symbols/svg-400/outlined/touch_app.svg';
import { createNamedIcon } from '../../../../kit/symbol_icon';

const ICONS = { calculate, cards, compare, numbered, refresh, touch } as const;

/**
 * Taken from the keys of `ICONS`, so a new entry there is a valid name at once.
 */
export type MathIconName = keyof typeof ICONS;

/** The math panels' and boards' own symbols. */
export const MathIcon = createNamedIcon<MathIconName>(ICONS, 20);
