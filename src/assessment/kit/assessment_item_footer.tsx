/*
 * Draws the bar for moving through items one at a time, built from a small button that can also be
 * used alone. The bar holds no state: position, permitted moves and the switch setting come in as
 * props, and each tap goes out through a callback. What is shown changes only when the parent
 * renders it again with new values.
 */
import { AssessmentIcon, type AssessmentIconName } from './assessment_icon';
import styles from './assessment_kit.module.css';

interface AssessmentItemFooterButtonProps {
  label: string;
  icon: AssessmentIconName;
  enabled: boolean;
  onTap: () => void;
  primary?: boolean;
  /**
   * The icon is drawn on one side only: after the label when this is true, otherwise before it.
   */
  iconAfterLabel?: boolean;
  /**
   * Gives the button a corner radius of 6 instead of 10.
   */
  dockedStyle?: boolean;
  testId?: string;
}

export function AssessmentItemFooterButton({
  label,
  icon,
  enabled,
  onTap,
  primary = false,
  iconAfterLabel = false,
  dockedStyle = false,
  testId,
}: AssessmentItemFooterButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      className={`${styles.footerButton} ${primary ? styles.footerButtonPrimary : ''}`}
      style={{ borderRadius: dockedStyle ? 6 : 10 }}
      onClick={onTap}
    >
      {!iconAfterLabel && <AssessmentIcon name={icon} size={18} />}
      {label}
      {iconAfterLabel && <AssessmentIcon name={icon} size={18} />}
    </button>
  );
}

interface AssessmentItemFooterProps {
  currentNumber: number;
  totalCount: number;
  /**
   * Both move flags are taken as given and not worked out from the position, so the parent must
   * turn them off at the first and last item.
   */
  canGoPrevious: boolean;
  canGoNext: boolean;
  autoNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onJumpToMissing: () => void;
  /**
   * Receives the opposite of the current autoNext; the switch itself stays as it was until the
   * parent passes the new value back.
   */
  onAutoNextChanged: (value: boolean) => void;
  /**
   * Leaving this out hides the switch together with its label, unlike autoNextEnabled, which keeps
   * it visible but unresponsive.
   */
  showAutoNext?: boolean;
  /** "跳到缺题" reacts; on unless the screen says there is nowhere to jump. */
  canJumpToMissing?: boolean;
  /** The auto-next switch reacts. */
  autoNextEnabled?: boolean;
  dockedStyle?: boolean;
  keyPrefix?: string;
  /** Element key of the bar itself: the key prefix unless given, none when null. */
  testId?: string | null;
}

/** The bar under a one-item-at-a-time workspace: previous, position, next, jump to missing, auto-next. */
export function AssessmentItemFooter(props: AssessmentItemFooterProps) {
  const docked = props.dockedStyle ?? false;
  // The prefix also forms the keys of the parts, such as "gma-next" for "gma", so these remain
  // even when testId is null and the bar itself has none.
  const prefix = props.keyPrefix ?? 'assessment-footer';
  return (
    <div
      className={`${styles.footer} ${docked ? styles.footerDocked : ''}`}
      data-testid={props.testId === undefined ? prefix : (props.testId ?? undefined)}
    >
      <AssessmentItemFooterButton
        testId={`${prefix}-previous`}
        label="上一题"
        icon="chevronLeft"
        enabled={props.canGoPrevious}
        onTap={props.onPrevious}
        dockedStyle={docked}
      />
      <span className={styles.footerSpacer} />
      <span data-testid={`${prefix}-position`}>
        <span className={styles.footerPosition}>{props.currentNumber}</span>
        <span className={styles.footerTotal}> / {props.totalCount}</span>
      </span>
      <span className={styles.footerSpacer} />
      <AssessmentItemFooterButton
        testId={`${prefix}-next`}
        label="下一题"
        icon="arrowForward"
        enabled={props.canGoNext}
        onTap={props.onNext}
        primary
        iconAfterLabel
        dockedStyle={docked}
      />
      <span style={{ width: 14 }} />
      <AssessmentItemFooterButton
        testId={`${prefix}-jump-missing`}
        label="跳到缺题"
        icon="formatListBulleted"
        enabled={props.canJumpToMissing ?? true}
        onTap={props.onJumpToMissing}
        dockedStyle={docked}
      />
      {props.showAutoNext && (
        <>
          <span className={styles.switchLabel}>自动下一题</span>
          <button
            type="button"
            role="switch"
            aria-checked={props.autoNext}
            aria-label="自动下一题"
            data-testid={`${prefix}-auto-next`}
            className={styles.switch}
            disabled={!(props.autoNextEnabled ?? true)}
            onClick={() => props.onAutoNextChanged(!props.autoNext)}
          />
        </>
      )}
    </div>
  );
}
