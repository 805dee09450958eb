import { _LessonStatus } from './week_board_rows';

/** How a lesson card looks on every board and in the lesson's detail: its call status, and its texts' fit. */

/** Status word, word colour and card background of each call status. */
export const LESSON_STATUS_LOOK: Record<_LessonStatus, { word: string; color: string; background: string }> =
  {
    [_LessonStatus.unsigned]: { word: '未点名', color: '#3F82D2', background: '#EAF3FF' },
    [_LessonStatus.signed]: { word: '已点名', color: '#98A2AD', background: '#F1F3F6' },
    [_LessonStatus.partial]: { word: '部分', color: '#D99427', background: '#FFF1D8' },
    [_LessonStatus.trial]: { word: '试听', color: '#6F9F70', background: '#EDF8EC' },
    [_LessonStatus.conflict]: { word: '冲突', color: '#D94F4F', background: '#FFE8E8' },
  };

/**
 * Whether a one-line text surely fits `room` at `fontSize` without being cut: each character is counted
 * as wide as the font size (a CJK character, the widest the app's face draws), one beyond the Basic
 * Multilingual Plane (an emoji) as two. A text that surely fits is drawn without a clip: every clip is a
 * paint chunk of its own, and a frame that changes a card lays out the layers over all of them.
 */
export function fitsUnclipped(text: string, room: number, fontSize: number): boolean {
  let width = 0;
  for (const character of text) width += character.length > 1 ? 2 * fontSize : fontSize;
  return width <= room;
}
