/*
 * Turns two imported Material Symbols drawings into one icon component, whose permitted names
 * follow from the map's keys.
 */
import chat from '@material-symbols/svg-400/outlined/chat.svg';
import sms from '@material-symbols/svg-400/outlined/sms.svg';
import { createNamedIcon } from '../../../kit/symbol_icon';

const ICONS = { chat, sms } as const;

export type Pep3RailIconName = keyof typeof ICONS;

/** The caregiver card's button icons. */
export const Pep3RailIcon = createNamedIcon<Pep3RailIconName>(ICONS, 18);
