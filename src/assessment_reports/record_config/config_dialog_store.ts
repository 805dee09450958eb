import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RecordSummary } from '../../assessment/records/record_models';
import type { InstitutionStaffSource, ScheduleStaffOption } from '../../smart_timetable/launch_args';
import { _dateOnly } from '../../kit/report_dates';
import { _splitExaminerNames, _uniqueExaminerNames } from './examiner_names';
import {
  _configDateValue,
  _originalAssessmentDateValue,
  type _RecordConfigDetail,
} from './record_config_routes';

/** What the record configuration dialog shows; one store per opened dialog. */
export interface ConfigDialogState {
  /** The date that will be saved. */
  _assessmentDate: Date;
  /** The chosen examiners, each once, in the order chosen. */
  _selectedExaminerNames: readonly string[];
  /** Shown as "原评估老师" and restored by its button. */
  _originalExaminerName: string;
  _originalAssessmentDate: Date | null;
  /** The dropdown's choices: the staff in the server's order, then names known only from the record. */
  _staffOptions: readonly ScheduleStaffOption[];
  _detailLoading: boolean;
  _staffLoading: boolean;
  _saving: boolean;
  /** The line under the form. */
  _errorText: string;
  /** Shown only in a dropdown without any choice. */
  _staffErrorText: string;
  _examinerTouched: boolean;
  _dateTouched: boolean;
  _dropdownOpen: boolean;
  /** The dialog has closed: answers that arrive later change nothing. */
  disposed: boolean;
}

export type ConfigDialogStore = StoreApi<ConfigDialogState>;

export interface ConfigDialogSaveInput {
  examinerName: string;
  /** yyyy-MM-dd. */
  assessmentDate: string;
}

/** The dialog's services: tests pass fakes. */
export interface ConfigDialogDeps {
  now: () => Date;
  /** Asks for a day; null when dismissed. */
  pickDate: (options: {
    initialDate: Date;
    firstDate: Date;
    lastDate: Date;
    today: Date;
  }) => Promise<Date | null>;
  /** Closes the dialog, with the saved row or without a result. */
  close: (saved: RecordSummary | null) => void;
  /** Takes the input focus away, so the soft keyboard closes. */
  blur: () => void;
}

export interface ConfigDialogContext {
  store: ConfigDialogStore;
  row: RecordSummary;
  /** As read when the dialog opened; may be "". */
  token: string;
  staff: InstitutionStaffSource;
  loadDetail: (token: string, row: RecordSummary) => Promise<_RecordConfigDetail>;
  save: (token: string, row: RecordSummary, input: ConfigDialogSaveInput) => Promise<RecordSummary>;
  deps: ConfigDialogDeps;
}

/** The options of the given staff, then an option for each chosen or original name that has none. */
export function _mergeTeacherOptions(
  staff: readonly ScheduleStaffOption[],
  selected: readonly string[],
  originalExaminerName: string,
): ScheduleStaffOption[] {
  const byName = new Map<string, ScheduleStaffOption>();
  for (const option of staff) {
    const name = option.name.trim();
    if (name !== '') byName.set(name, option);
  }
  for (const raw of [...selected, ..._splitExaminerNames(originalExaminerName)]) {
    const name = raw.trim();
    if (name !== '' && !byName.has(name)) {
      byName.set(name, { id: `name:${name}`, name, subtitle: '', disabled: false });
    }
  }
  return [...byName.values()];
}

/** The names a record's examiner text chooses. */
export function examinerNamesOf(text: string): string[] {
  return _uniqueExaminerNames(_splitExaminerNames(text));
}

/** The dialog's first state, from the row alone: the detail and the staff then arrive side by side. */
export function initialConfigDialogState(row: RecordSummary, now: Date): ConfigDialogState {
  const selected = examinerNamesOf(row.examinerName);
  const original = row.examinerName.trim();
  return {
    _assessmentDate: _configDateValue(row.assessmentDate) ?? _dateOnly(now),
    _selectedExaminerNames: selected,
    _originalExaminerName: original,
    _originalAssessmentDate: _originalAssessmentDateValue(row) ?? _configDateValue(row.assessmentDate),
    _staffOptions: _mergeTeacherOptions([], selected, original),
    _detailLoading: true,
    _staffLoading: false,
    _saving: false,
    _errorText: '',
    _staffErrorText: '',
    _examinerTouched: false,
    _dateTouched: false,
    _dropdownOpen: false,
    disposed: false,
  };
}

export function createConfigDialogContext(
  input: Omit<ConfigDialogContext, 'store'>,
  store: ConfigDialogStore = createStore<ConfigDialogState>()(() =>
    initialConfigDialogState(input.row, input.deps.now()),
  ),
): ConfigDialogContext {
  return { ...input, store };
}

export function isDialogDisposed(ctx: ConfigDialogContext): boolean {
  return ctx.store.getState().disposed;
}
