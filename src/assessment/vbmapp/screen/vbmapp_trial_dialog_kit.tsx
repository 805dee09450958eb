import { useState, type CSSProperties, type ReactNode } from 'react';
import { VbmappIcon, type VbmappIconName } from './vbmapp_icons';
import type { _VbmappItem } from '../core/vbmapp_items';
import { VbmappMandInlineTextField } from './vbmapp_panel_kit';
import fieldStyles from './vbmapp_panel_kit.module.css';
import styles from './vbmapp_trial_dialog_kit.module.css';

/**
 * The shared display of the VB-MAPP trial dialogs: the shell with its top bar, the footer, the judge,
 * navigation and start buttons, the small pills and the two inputs of the event form. The dialogs own every state and hand these plain
 * values and callbacks; only the judge button keeps one thing, whether it is being pressed.
 */

const tint = (color: string, alpha: string) => `${color}${alpha}`;

/** A label, one blank and the value in the colour, on a pill tinted with it. */
export function VbmappTact67DialogMetric({
  label,
  value,
  color,
}: {
  label: string;
  value: string;
  color: string;
}) {
  return (
    <span
      className={styles.metric}
      style={{ color, background: tint(color, '1a') }}
      data-dialog-metric={label}
    >
      {label} {value}
    </span>
  );
}

export function VbmappTact13Badge({ text, color }: { text: string; color: string }) {
  return (
    <span
      className={styles.badge}
      style={{ color, background: tint(color, '14'), borderColor: tint(color, '55') }}
    >
      {text}
    </span>
  );
}

/**
 * A judge button: filled while selected or pressed, else outlined; it shrinks a little while pressed and
 * shows a spinner in place of its icon while busy. A disabled one neither fires nor tracks the press.
 */
export function VbmappTact67JudgeButton({
  icon,
  label,
  color,
  selected,
  onPress,
  enabled,
  busy,
  testId,
}: {
  icon: VbmappIconName;
  label: string;
  color: string;
  selected: boolean;
  onPress: () => void;
  enabled: boolean;
  busy: boolean;
  testId?: string;
}) {
  const [pressed, setPressed] = useState(false);
  const filled = selected || (enabled && pressed);
  const release = () => setPressed((was) => (was ? false : was));
  return (
    <button
      type="button"
      className={`${styles.judge} ${enabled && pressed ? styles.judgePressed : ''}`}
      style={
        {
          '--judge-color': color,
          background: filled ? color : '#ffffff',
          color: filled ? '#ffffff' : color,
        } as CSSProperties
      }
      disabled={!enabled}
      aria-pressed={selected}
      data-testid={testId}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={enabled ? release : undefined}
      onPointerLeave={enabled ? release : undefined}
      onPointerCancel={enabled ? release : undefined}
      onClick={enabled ? onPress : undefined}
    >
      {busy ? (
        <span className={styles.spinner} data-testid="vbmapp-judge-busy" />
      ) : (
        <VbmappIcon name={icon} size={20} />
      )}
      {label}
    </button>
  );
}

export function VbmappTact67NavButton({
  label,
  enabled,
  onPress,
  testId,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.nav} ${[...label].length > 3 ? styles.navWide : ''}`}
      disabled={!enabled}
      data-testid={testId}
      onClick={enabled ? onPress : undefined}
    >
      {label}
    </button>
  );
}

/** The start button of a test's entry card. */
export function VbmappTact67PrimaryButton({
  icon = 'play',
  label,
  color,
  onPress,
  testId,
}: {
  icon?: VbmappIconName;
  label: string;
  color: string;
  onPress: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.primary}
      style={{ background: color }}
      data-testid={testId}
      onClick={onPress}
    >
      <VbmappIcon name={icon} size={18} />
      {label}
    </button>
  );
}

/** A close button whose tooltip reads "关闭" and what it closes unless told otherwise. */
export function VbmappDialogCloseButton({
  tooltip,
  onClose,
  testId,
}: {
  tooltip: string;
  onClose: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.close}
      title={tooltip}
      aria-label={tooltip}
      data-testid={testId}
      onClick={onClose}
    >
      <VbmappIcon name="close" size={22} />
    </button>
  );
}

/**
 * A full-screen trial dialog: a card at 94 % × 92 % with its top bar (title, the subtitle on a pill of
 * the item's colour, the progress, the extras, the close button) over the body.
 */
export function VbmappTactPictureDialogShell({
  title,
  subtitle,
  item,
  position,
  total,
  headerExtras,
  closeTestId = 'vbmapp-trial-dialog-close',
  closeTooltip,
  onClose,
  children,
}: {
  title: string;
  subtitle: string;
  item: _VbmappItem;
  /** The trial on show, from 0; null leaves the progress out (a dialog that shows it in its body). */
  position: number | null;
  total: number;
  headerExtras?: ReactNode;
  closeTestId?: string;
  /** The close button's tooltip; "关闭" and the title unless given. */
  closeTooltip?: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.layer}>
      <div className={styles.card} role="dialog" aria-label={title}>
        <div className={styles.topBar}>
          <span className={styles.title}>{title}</span>
          <span className={styles.subtitle} style={{ background: item.color }}>
            {subtitle}
          </span>
          {position !== null && (
            <VbmappTact67DialogMetric label="进度" value={`${position + 1}/${total}`} color={item.color} />
          )}
          {headerExtras}
          <span className={styles.spacer} />
          <VbmappDialogCloseButton
            tooltip={closeTooltip ?? `关闭${title}`}
            onClose={onClose}
            testId={closeTestId}
          />
        </div>
        <div className={styles.body}>{children}</div>
      </div>
    </div>
  );
}

/**
 * A trial's manual judgement: "正确" and "错误" in their colours, the one matching the trial's result
 * selected; `onJudge` is told which was pressed.
 */
export function VbmappJudgePair({
  colors,
  result,
  enabled,
  onJudge,
  testIds,
}: {
  colors: readonly [correct: string, wrong: string];
  result: boolean | null;
  enabled: boolean;
  onJudge: (correct: boolean) => void;
  testIds: readonly [correct: string, wrong: string];
}) {
  return (
    <>
      <VbmappTact67JudgeButton
        icon="check"
        label="正确"
        color={colors[0]}
        selected={result === true}
        enabled={enabled}
        busy={false}
        onPress={() => onJudge(true)}
        testId={testIds[0]}
      />
      <VbmappTact67JudgeButton
        icon="close"
        label="错误"
        color={colors[1]}
        selected={result === false}
        enabled={enabled}
        busy={false}
        onPress={() => onJudge(false)}
        testId={testIds[1]}
      />
    </>
  );
}

/** The footer of a trial: the centre pieces (usually the judge buttons), "上一题" and "下一题" / "完成本轮". */
export function VbmappTactPictureDialogFooter({
  canGoBack,
  hasNext,
  onPrevious,
  onNext,
  centre,
}: {
  canGoBack: boolean;
  hasNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  centre: ReactNode;
}) {
  return (
    <div className={styles.footer}>
      <span className={styles.footerCentre}>{centre}</span>
      <VbmappTact67NavButton
        label="上一题"
        enabled={canGoBack}
        onPress={onPrevious}
        testId="vbmapp-trial-prev"
      />
      <VbmappTact67NavButton
        label={hasNext ? '下一题' : '完成本轮'}
        enabled
        onPress={onNext}
        testId="vbmapp-trial-next"
      />
    </div>
  );
}

/** The event form's one-line field: the panels' outlined field with its floating label. */
export const VbmappDialogTextField = VbmappMandInlineTextField;

/**
 * The event form's drop-down: one entry per option, starting at the current value (shown even when the
 * options no longer hold it); choosing the blank entry of a value outside the options changes nothing.
 */
export function VbmappDialogDropdown({
  label,
  value,
  options,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
  testId?: string;
}) {
  const listed = options.includes(value) ? options : [value, ...options];
  return (
    <label className={fieldStyles.field}>
      <span className={fieldStyles.fieldLabel}>{label}</span>
      <select
        className={fieldStyles.fieldInput}
        value={value}
        data-testid={testId}
        onChange={(change) => {
          if (change.target.value !== '') onChange(change.target.value);
        }}
      >
        {listed.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
    </label>
  );
}

export function VbmappTact67AutoNextSwitch({
  value,
  enabled,
  onChanged,
  color,
  testId = 'tact67-auto-next-switch',
}: {
  value: boolean;
  enabled: boolean;
  onChanged: (value: boolean) => void;
  color?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={`${styles.switch} ${enabled ? '' : styles.switchFaded}`}
      style={{ '--switch-on': value ? '1' : '0', '--switch-color': color } as CSSProperties}
      data-testid={testId}
      onClick={enabled ? () => onChanged(!value) : undefined}
      aria-disabled={!enabled}
    >
      <span>自动下一题</span>
      <span className={`${styles.track} ${value ? styles.trackOn : ''}`}>
        <span className={styles.knob} />
      </span>
    </button>
  );
}
