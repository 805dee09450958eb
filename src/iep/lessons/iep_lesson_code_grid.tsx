import { memo } from 'react';
import { LESSON_CODES, _lessonCodeColor, _lessonCodeLabel } from './iep_lesson_models';
import styles from './iep_lesson_panels.module.css';

/** The seven codes, two a row and "P" alone on the last; the record panel and the missing-record dialog. */

export const IepLessonCodeCard = memo(function IepLessonCodeCard({
  code,
  selected,
  enabled,
  wide,
  onTap,
}: {
  code: string;
  selected: boolean;
  enabled: boolean;
  wide: boolean;
  onTap: (code: string) => void;
}) {
  const color = _lessonCodeColor(code);
  return (
    <button
      type="button"
      className={`${styles.code} ${wide ? styles.codeWide : ''}`}
      style={selected ? { background: `${color}1F`, border: `1.4px solid ${color}` } : undefined}
      disabled={!enabled}
      data-testid="iep-lesson-code"
      data-code={code}
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => onTap(code)}
    >
      <span className={styles.codeCircle} style={{ background: color }}>
        {code}
      </span>
      <span className={styles.codeLabel}>{_lessonCodeLabel(code)}</span>
    </button>
  );
});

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
