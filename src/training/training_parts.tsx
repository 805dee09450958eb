import { TrainingIcon } from './training_icons';
import styles from './training_center.module.css';

/**
 * A one-line search field on the system keyboard. Its text is the store's query, so it stays in step
 * across rebuilds; the keyboard's search key only ends the editing, as the list follows every keystroke.
 */
export function TrainingSearchField({
  value,
  hint,
  width,
  testId,
  className,
  onChange,
}: {
  value: string;
  hint: string;
  width: number;
  testId: string;
  className?: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className={`${styles.searchField} ${className ?? ''}`} style={{ width }}>
      <TrainingIcon name="search" size={20} />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={value}
        data-testid={testId}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </label>
  );
}

/** A small chip tinted with a category's colour: a game's tags and its category badge. */
export function TagChip({
  text,
  color,
  testId = 'training-tag',
}: {
  text: string;
  color: string;
  testId?: string;
}) {
  return (
    <span className={styles.tagChip} style={{ color, background: `${color}1A` }} data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * One category row of a list: its colour's dot, the name on one line and the count. Selected, it is tinted
 * with `tint` (the category's own colour), or with the accent where none is given.
 */
export function CategoryTile({
  name,
  dotColor,
  count,
  selected,
  tint,
  testId,
  onSelect,
}: {
  name: string;
  dotColor: string;
  count: number;
  selected: boolean;
  tint?: string;
  testId: string;
  onSelect: () => void;
}) {
  const tinted =
    selected && tint !== undefined ? { color: tint, background: `${tint}14`, fontWeight: 700 } : undefined;
  return (
    <button
      type="button"
      className={`${styles.categoryTile} ${selected && tint === undefined ? styles.categoryTileSelected : ''}`}
      style={tinted}
      aria-pressed={selected}
      data-testid={testId}
      data-name={name}
      data-selected={selected}
      onClick={onSelect}
    >
      <span className={styles.dot} style={{ background: dotColor }} />
      <span className={styles.categoryName}>{name}</span>
      <span className={styles.categoryCount} data-testid={`${testId}-count`}>
        {count}
      </span>
    </button>
  );
}

/** A panel's title with the accent bar before it. */
export function PanelHeading({ title }: { title: string }) {
  return (
    <span className={styles.panelHeading}>
      <span className={styles.accentBar} />
      {title}
    </span>
  );
}
