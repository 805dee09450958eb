import { IepLessonCodeCard } from './iep_lesson_cards';
import { LESSON_CODES } from './iep_lesson_models';
import styles from './iep_lesson_panels.module.css';

/** The seven codes, two a row and "P" alone on the last; the record panel and the missing-record dialog. */

export function IepLessonCodeGrid({
  selectedCode,
  enabled,
  onSelect,
  testId,
}: {
  selectedCode: string;
  enabled: boolean;
  onSelect: (code: string) => void;
  testId: string;
}) {
  return (
    <div className={styles.grid} data-testid={testId}>
      {LESSON_CODES.map((code, index) => (
        <IepLessonCodeCard
          key={code}
          code={code}
          selected={code === selectedCode}
          enabled={enabled}
          wide={index === LESSON_CODES.length - 1}
          onTap={onSelect}
        />
      ))}
    </div>
  );
}
