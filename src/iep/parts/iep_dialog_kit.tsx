import type { ReactNode } from 'react';
import type { QuenNavigator } from '../../kit/navigator';
import { blurActiveElement, pushPopupDialog } from '../../kit/popup_dialog';
import { QuenDialogViewport } from '../../kit/viewport';
import { IepIcon, type IepIconName } from './iep_icons';
import styles from './iep_dialogs.module.css';

/** The one look of every IEP dialog: its frame, action buttons, close button and caption pill. */

export function IepDialogAction({
  label,
  onTap,
  primary = false,
  icon,
  testId,
}: {
  label: string;
  onTap?: (() => void) | null;
  primary?: boolean;
  icon?: IepIconName;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.action} ${primary ? styles.actionPrimary : ''}`}
      onClick={() => onTap?.()}
      data-testid={testId}
    >
      {icon && <IepIcon name={icon} size={16} />}
      <span>{label}</span>
    </button>
  );
}

export function IepDialogIconButton({
  icon,
  onTap,
  label,
}: {
  icon: IepIconName;
  onTap: () => void;
  label: string;
}) {
  return (
    <button type="button" className={styles.iconButton} onClick={onTap} aria-label={label}>
      <IepIcon name={icon} size={21} />
    </button>
  );
}

export function IepPeriodTypePill({ text }: { text: string }) {
  return (
    <span className={styles.pill} data-testid="iep-dialog-pill">
      {text}
    </span>
  );
}

/** The panel: a fixed width, the title row with its close button, the content and the actions. */
export function IepDialogPanel({
  width,
  title,
  leading,
  pills,
  onClose,
  actions,
  children,
  testId,
}: {
  width: number;
  title: string;
  /** Before the title, such as a badge. */
  leading?: ReactNode;
  pills?: ReactNode;
  onClose: () => void;
  actions: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className={styles.panel} style={{ width }} data-testid={testId} role="dialog" aria-label={title}>
      <div className={styles.titleRow}>
        {leading}
        <h2 className={styles.title}>{title}</h2>
        {pills}
        <span className={styles.spacer} />
        <IepDialogIconButton icon="close" onTap={onClose} label="关闭" />
      </div>
      {children}
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}

/** Opens an IEP dialog centred on the canvas; a barrier tap closes it without a result. */
export function showIepDialog<T>(
  navigator: QuenNavigator,
  build: (close: (value: T | null) => void) => ReactNode,
): Promise<T | null> {
  blurActiveElement();
  return pushPopupDialog<T>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    barrierDismissible: true,
    build: (close) => (
      <QuenDialogViewport>
        <div className={styles.centre}>{build(close)}</div>
      </QuenDialogViewport>
    ),
  });
}

/** The round badge of a dialog's title row. */
export function IepDialogBadge({
  icon,
  tone = 'accent',
}: {
  icon: IepIconName;
  tone?: 'accent' | 'success';
}) {
  return (
    <span className={`${styles.badge} ${tone === 'success' ? styles.badgeSuccess : ''}`}>
      <IepIcon name={icon} size={22} />
    </span>
  );
}

export interface IepQuestionTexts {
  title: string;
  message: string;
  icon: IepIconName;
  confirmLabel: string;
  /** The label of the action that answers no; "取消" unless stated. */
  cancelLabel?: string;
  testId: string;
}

/** A yes-or-no question: its badge and title, the explanation, "取消" and the confirm action. */
function IepQuestionDialog({
  title,
  message,
  icon,
  confirmLabel,
  cancelLabel = '取消',
  close,
  testId,
}: IepQuestionTexts & { close: (value: boolean | null) => void }) {
  return (
    <IepDialogPanel
      width={500}
      title={title}
      pills={<IepDialogBadge icon={icon} />}
      onClose={() => close(false)}
      testId={testId}
      actions={
        <>
          <IepDialogAction label={cancelLabel} onTap={() => close(false)} testId={`${testId}-cancel`} />
          <IepDialogAction
            label={confirmLabel}
            icon={icon}
            primary
            onTap={() => close(true)}
            testId={`${testId}-confirm`}
          />
        </>
      }
    >
      <div className={`${styles.hint} ${styles.explain}`}>
        <IepIcon name="info" size={18} />
        <span>{message}</span>
      </div>
    </IepDialogPanel>
  );
}

/** Asks the question; true only for its confirm action (the close button and the barrier say no). */
export async function showIepQuestion(navigator: QuenNavigator, texts: IepQuestionTexts): Promise<boolean> {
  return (
    (await showIepDialog<boolean>(navigator, (close) => <IepQuestionDialog {...texts} close={close} />)) ===
    true
  );
}
