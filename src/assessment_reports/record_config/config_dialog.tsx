/*
 * Shows the popup in which a record's examiners and assessment date are changed, and answers the
 * opener with the saved row or null. One context, made on the first render, holds the store and
 * the services that the whole dialog shares. The sections subscribe to single values of that store
 * and pass taps to the operations, which write their results back to it, so no section talks to
 * another directly. Loading starts when the dialog mounts, and unmounting marks the store disposed
 * so that late answers are dropped.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { TextMetrics } from '../../platform/text_metrics';
import { showQuenDatePicker } from '../../kit/date_picker/quen_date_picker';
import { usePopGuard, type QuenNavigator } from '../../kit/navigator';
import { blurActiveElement, pushPopupDialog } from '../../kit/popup_dialog';
import { _dateText } from '../../kit/report_dates';
import { QuenDialogViewport } from '../../kit/viewport';
import type { RecordSummary } from '../../assessment/records/record_models';
import type { InstitutionStaffSource } from '../../smart_timetable/launch_args';
import { ReportIcon } from '../parts/report_icons';
import {
  _pickAssessmentDate,
  _restoreOriginalAssessmentDate,
  _restoreOriginalExaminer,
  _saveConfig,
  disposeConfigDialog,
  startConfigDialog,
} from './config_dialog_operations';
import { createConfigDialogContext, type ConfigDialogContext } from './config_dialog_store';
import { ConfigTeacherSelectField } from './config_teacher_field';
import { _studentName } from '../parts/report_cells';
import styles from './config_dialog.module.css';

/**
 * Mostly read once, when the dialog's context is made on the first render. Later renders look
 * again only at `row`, for the subtitle, and at `textMetrics`, so a new token or loader passed to
 * an open dialog would have no effect.
 */
export interface ReportConfigDialogInput {
  row: RecordSummary;
  /**
   * Trimmed before use. A blank one skips both loads, so the dialog is ready at once with the
   * row's own values, and saving stops with a message.
   */
  token: string;
  staff: InstitutionStaffSource;
  loadDetail: ConfigDialogContext['loadDetail'];
  save: ConfigDialogContext['save'];
  textMetrics: TextMetrics;
}

const BANNER = '仅修改评估老师和评估日期的展示信息，不重新计算测评结果，也不影响已生成IEP。';

/** Opens the record configuration; the saved row, or null when it closes without saving. */
export function showReportConfigDialog(
  navigator: QuenNavigator,
  input: ReportConfigDialogInput,
): Promise<RecordSummary | null> {
  return pushPopupDialog<RecordSummary>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.28)',
    barrierDismissible: true,
    build: (close) => (
      <QuenDialogViewport>
        <ReportConfigDialog input={input} navigator={navigator} close={close} />
      </QuenDialogViewport>
    ),
  });
}

function RequiredFieldLabel({ label }: { label: string }) {
  return (
    <div className={styles.label}>
      <span className={styles.required}>* </span>
      {label}
    </div>
  );
}

function ConfigLoadingField({ text, height }: { text: string; height: number }) {
  return (
    <div className={styles.loadingField} style={{ height }} data-testid="config-loading-field">
      <span className={styles.spinner} />
      {text}
    </div>
  );
}

function InlineTextButton({
  label,
  enabled,
  onTap,
  testId,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.inlineButton}
      disabled={!enabled}
      onClick={onTap}
      data-testid={testId}
    >
      {label}
    </button>
  );
}

function ConfigDialogButton({
  label,
  primary = false,
  onTap,
  testId,
}: {
  label: string;
  primary?: boolean;
  /**
   * Leaving this out disables the button, which is how callers block a tap in a state that does
   * not allow it.
   */
  onTap?: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${primary ? styles.buttonPrimary : styles.buttonOutlined}`}
      disabled={!onTap}
      onClick={onTap}
      data-testid={testId}
    >
      {label}
    </button>
  );
}

function ExaminerSection({ ctx, textMetrics }: { ctx: ConfigDialogContext; textMetrics: TextMetrics }) {
  // True from the store's first state, so the dialog opens on the placeholder. It ends when the
  // detail answers or fails, and without a token as soon as loading starts.
  const loading = useStore(ctx.store, (state) => state._detailLoading);
  // Trimmed inside the selector, so a name of spaces only counts as none: the line shows "-" and
  // the restore button is off.
  const original = useStore(ctx.store, (state) => state._originalExaminerName.trim());
  return (
    <>
      <RequiredFieldLabel label="评估老师" />
      {loading ? (
        <ConfigLoadingField text="正在加载评估老师" height={56} />
      ) : (
        <ConfigTeacherSelectField ctx={ctx} textMetrics={textMetrics} />
      )}
      <div className={styles.originalLine}>
        原评估老师：
        <span className={styles.originalValue} data-testid="config-original-examiner">
          {loading ? '加载中...' : original === '' ? '-' : original}
        </span>
        <InlineTextButton
          label="恢复原评估老师"
          enabled={!loading && original !== ''}
          onTap={() => _restoreOriginalExaminer(ctx)}
          testId="config-restore-examiner"
        />
      </div>
    </>
  );
}

function DateSection({ ctx }: { ctx: ConfigDialogContext }) {
  const loading = useStore(ctx.store, (state) => state._detailLoading);
  const saving = useStore(ctx.store, (state) => state._saving);
  const date = useStore(ctx.store, (state) => state._assessmentDate);
  // Null when neither the detail nor the row gives a date, which leaves nothing to restore; unlike
  // the date above, it gets no fallback to today.
  const original = useStore(ctx.store, (state) => state._originalAssessmentDate);
  return (
    <>
      <RequiredFieldLabel label="评估日期" />
      {loading ? (
        <ConfigLoadingField text="正在加载评估日期" height={50} />
      ) : (
        <button
          type="button"
          className={styles.dateField}
          disabled={saving}
          onClick={() => void _pickAssessmentDate(ctx)}
          data-testid="config-date-field"
        >
          {_dateText(date)}
          <ReportIcon name="event" size={20} className={styles.dateIcon} />
        </button>
      )}
      <div className={styles.originalLine}>
        原评估日期：
        <span className={styles.originalValue} data-testid="config-original-date">
          {loading ? '加载中...' : original ? _dateText(original) : '-'}
        </span>
        <InlineTextButton
          label="恢复原评估日期"
          enabled={!loading && original !== null}
          onTap={() => _restoreOriginalAssessmentDate(ctx)}
          testId="config-restore-date"
        />
      </div>
    </>
  );
}

function ErrorLine({ ctx }: { ctx: ConfigDialogContext }) {
  const errorText = useStore(ctx.store, (state) => state._errorText);
  // Empty means no error. Choosing a name or a date empties it again, as does the start of a save.
  if (errorText === '') return null;
  return (
    <div className={styles.error} role="alert" data-testid="config-error">
      {errorText}
    </div>
  );
}

/**
 * Saving is blocked in the same two states in which `_saveConfig` would return without doing
 * anything. Cancelling is blocked only during a save, so the user can leave while the detail still
 * loads. After a successful save `_saving` stays true, so both buttons remain off until the dialog
 * is gone.
 */
function Buttons({ ctx }: { ctx: ConfigDialogContext }) {
  const saving = useStore(ctx.store, (state) => state._saving);
  const loading = useStore(ctx.store, (state) => state._detailLoading);
  return (
    <div className={styles.buttons}>
      <ConfigDialogButton
        label="取消"
        onTap={saving ? undefined : () => ctx.deps.close(null)}
        testId="config-cancel"
      />
      <ConfigDialogButton
        label={saving ? '保存中...' : '保存'}
        primary
        onTap={saving || loading ? undefined : () => void _saveConfig(ctx)}
        testId="config-save"
      />
    </div>
  );
}

/**
 * "配置评估记录": a record's examiners, chosen from the institution's staff and the names already on the
 * record, and its assessment date. It cannot be closed while a save runs.
 */
function ReportConfigDialog({
  input,
  navigator,
  close,
}: {
  input: ReportConfigDialogInput;
  navigator: QuenNavigator;
  close: (saved: RecordSummary | null) => void;
}) {
  // The initialiser form keeps one context for the dialog's life. Building it on each render would
  // make a new store and lose the user's choices.
  const [ctx] = useState(() =>
    createConfigDialogContext({
      row: input.row,
      token: input.token,
      staff: input.staff,
      loadDetail: input.loadDetail,
      save: input.save,
      deps: {
        // Read again at each call, so the picker of a dialog left open past midnight ends on the
        // new day.
        now: () => new Date(),
        pickDate: (options) => showQuenDatePicker(navigator, { ...options, disableFutureDates: true }),
        close,
        blur: () => blurActiveElement(),
      },
    }),
  );
  useEffect(() => {
    // React's StrictMode runs effects, their cleanup and the effects again in development, with
    // the same context. The cleanup leaves `disposed` true; without this reset the answers would
    // be ignored and the loading placeholders would stay.
    ctx.store.setState({ disposed: false });
    startConfigDialog(ctx);
    return () => disposeConfigDialog(ctx);
  }, [ctx]);
  // Reads the store when asked rather than a value from the last render, so a save that has just
  // begun counts at once.
  usePopGuard(() => !ctx.store.getState()._saving);
  const saving = useStore(ctx.store, (state) => state._saving);
  const scaleName = input.row.assessmentName.trim();
  return (
    <div className={styles.layer}>
      <div className={styles.card} role="dialog" aria-label="配置评估记录" data-testid="report-config-dialog">
        <div className={styles.header}>
          <div className={styles.heading}>
            <h2 className={styles.title}>配置评估记录</h2>
            <span className={styles.subtitle} data-testid="config-subtitle">
              {_studentName(input.row)} / {scaleName === '' ? 'PEP-3评估记录' : scaleName}
            </span>
          </div>
          <button
            type="button"
            className={styles.closeButton}
            aria-label="关闭"
            disabled={saving}
            onClick={() => close(null)}
            data-testid="config-close"
          >
            <ReportIcon name="close" size={20} />
          </button>
        </div>
        <div className={styles.form}>
          <div className={styles.banner}>
            <ReportIcon name="info" size={18} className={styles.bannerIcon} />
            <span>{BANNER}</span>
          </div>
          <ExaminerSection ctx={ctx} textMetrics={input.textMetrics} />
          <DateSection ctx={ctx} />
          <ErrorLine ctx={ctx} />
        </div>
        <Buttons ctx={ctx} />
      </div>
    </div>
  );
}
