import { useState, type CSSProperties, type ReactNode } from 'react';

/**
 * A top bar's search field that searches only when submitted (the keyboard's search key), never while
 * typing. It keeps its own text, so typing redraws no list; it empties itself whenever `resetCount`
 * changes, which is how a screen's reset reaches a text it does not hold.
 */
export function QuenSubmitSearchField({
  resetCount,
  onSubmit,
  label,
  icon,
  className,
  inputClassName,
  style,
  testId,
}: {
  resetCount: number;
  /** The text as typed; the screen trims it. */
  onSubmit: (text: string) => void;
  /** The placeholder, and the field's name to assistive technology. */
  label: string;
  icon?: ReactNode;
  className?: string;
  inputClassName?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const [text, setText] = useState('');
  const [seenReset, setSeenReset] = useState(resetCount);
  if (seenReset !== resetCount) {
    setSeenReset(resetCount);
    setText('');
  }
  return (
    <form
      className={className}
      style={style}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(text);
      }}
    >
      {icon}
      <input
        className={inputClassName}
        type="search"
        enterKeyHint="search"
        placeholder={label}
        aria-label={label}
        value={text}
        data-testid={testId}
        onChange={(event) => setText(event.target.value)}
      />
    </form>
  );
}
