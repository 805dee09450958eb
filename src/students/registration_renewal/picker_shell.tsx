import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { RegistrationButton, RegistrationSpinner, RegistrationTextField } from './registration_controls';
import { RegistrationIcon } from './registration_icons';
import styles from './student_picker.module.css';

/** The frame of the page's picker dialogs: a title with its line, a close button, the body and a footer. */
export function PickerShell({
  title,
  subtitle,
  children,
  footer,
  onClose,
  testId,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
  footer?: ReactNode;
  onClose: () => void;
  testId?: string;
}) {
  return (
    <div className={styles.shell} role="dialog" aria-label={title} data-testid={testId}>
      <div className={styles.shellHeader}>
        <div className={styles.shellTitles}>
          <h2 className={styles.shellTitle}>{title}</h2>
          <span className={styles.shellSubtitle}>{subtitle}</span>
        </div>
        <button
          type="button"
          className={styles.shellClose}
          aria-label="关闭"
          data-testid="registration-picker-close"
          onClick={onClose}
        >
          <RegistrationIcon name="close" size={22} />
        </button>
      </div>
      <div className={styles.shellBody}>{children}</div>
      {footer && <div className={styles.shellFooter}>{footer}</div>}
    </div>
  );
}

/** What a picker body shows when its list cannot be loaded: the message and "重试". */
export function PickerLoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.loadError} data-testid="registration-picker-error">
      <span className={styles.loadErrorText}>{message}</span>
      <RegistrationButton
        label="重试"
        icon="refresh"
        outlined
        onPressed={onRetry}
        testId="registration-picker-retry"
      />
    </div>
  );
}

/** A picker body's spinner while its list loads. */
export function PickerLoading() {
  return (
    <div className={styles.center} data-testid="registration-picker-loading">
      <RegistrationSpinner className={styles.largeSpinner} />
    </div>
  );
}

/** What a picker body shows for an empty list. */
export function PickerEmpty({ text }: { text: string }) {
  return (
    <div className={`${styles.center} ${styles.empty}`} data-testid="registration-picker-empty">
      {text}
    </div>
  );
}

/** A picker's search field, showing its search's text. */
export function PickerSearchField({
  store,
  hint,
  testId,
  onChange,
}: {
  store: StoreApi<{ text: string }>;
  hint: string;
  testId: string;
  onChange: (text: string) => void;
}) {
  const text = useStore(store, (state) => state.text);
  return (
    <RegistrationTextField
      value={text}
      hint={hint}
      prefixIcon="search"
      inputMode="search"
      onChange={onChange}
      testId={testId}
    />
  );
}
