/*
 * Draws small presentational pieces whose look comes entirely from their props; nothing here reads
 * the lesson store. The avatar derives its colours from the name, so the same student gets the
 * same gradient on every render without a colour being stored. The badge and the button take an
 * icon name, a text and a flag that adds one extra style class. Taps go straight to the caller's
 * function.
 */
import { memo } from 'react';
import { LessonIcon, type LessonIconName } from './iep_lesson_icons';
import styles from './iep_lesson.module.css';

/** The top bar's pieces: the student's avatar, the badges and the action buttons. */

const AVATAR_GRADIENTS = [
  ['#FFD8C2', '#FFA36F'],
  ['#FFE0B7', '#FFB067'],
  ['#FFD2C8', '#FF8E75'],
  ['#FFE5BF', '#FFB74E'],
];

/**
 * Adds up the code points of the name and takes the remainder by 4, which must stay equal to the
 * number of pairs in AVATAR_GRADIENTS. "AB" gives 65 + 66 = 131, and 131 % 4 = 3, the last pair;
 * an empty name sums to 0 and gets the first.
 */
export function _avatarGradient(name: string): readonly [string, string] {
  let sum = 0;
  for (const char of name) sum += char.codePointAt(0) ?? 0;
  const [from, to] = AVATAR_GRADIENTS[sum % 4];
  return [from, to];
}

export const IepLessonAvatar = memo(function IepLessonAvatar({ name, size }: { name: string; size: number }) {
  // The face scales with the circle: a size of 40 gives an icon of 29, rounded from 28.8.
  const [from, to] = _avatarGradient(name);
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, background: `linear-gradient(135deg, ${from}, ${to})` }}
    >
      <LessonIcon name="face" size={Math.round(size * 0.72)} />
    </span>
  );
});

export type IepLessonBadgeTone = 'neutral' | 'orange';

export const IepLessonMetaBadge = memo(function IepLessonMetaBadge({
  icon,
  text,
  tone,
  testId,
  textClassName,
}: {
  icon: LessonIconName;
  text: string;
  tone: IepLessonBadgeTone;
  testId: string;
  textClassName?: string;
}) {
  return (
    <span className={`${styles.badge} ${tone === 'orange' ? styles.badgeOrange : ''}`} data-testid={testId}>
      <span className={styles.badgeIcon}>
        <LessonIcon name={icon} size={16} />
      </span>
      <span className={textClassName}>{text}</span>
    </span>
  );
});

export const IepLessonActionButton = memo(function IepLessonActionButton({
  label,
  icon,
  primary,
  onTap,
  testId,
}: {
  label: string;
  icon: LessonIconName;
  primary: boolean;
  /**
   * Keep this function's identity stable between renders, or the memo compares it as changed and
   * draws the button again.
   */
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.actionButton} ${primary ? styles.actionPrimary : ''}`}
      onClick={onTap}
      data-testid={testId}
    >
      <LessonIcon name={icon} size={18} />
      <span>{label}</span>
    </button>
  );
});
