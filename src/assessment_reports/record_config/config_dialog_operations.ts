import { ClientApiException } from '../../kit/api_exception';
import { _dateOnly, _dateText } from '../../kit/report_dates';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { _joinExaminerNames } from './examiner_names';
import { _configDateValue, _originalAssessmentDateValue } from './record_config_routes';
import {
  _mergeTeacherOptions,
  examinerNamesOf,
  isDialogDisposed,
  type ConfigDialogContext,
  type ConfigDialogState,
} from './config_dialog_store';

/** The options again, after the selection or the original examiner changed. */
function merged(
  state: ConfigDialogState,
  changes: Partial<ConfigDialogState> = {},
): Partial<ConfigDialogState> {
  const next = { ...state, ...changes };
  return {
    ...changes,
    _staffOptions: _mergeTeacherOptions(
      next._staffOptions,
      next._selectedExaminerNames,
      next._originalExaminerName,
    ),
  };
}

/** The record's current and original examiners and date; the user's own changes win over them. */
export async function _hydrateOriginalDetail(ctx: ConfigDialogContext): Promise<void> {
  const { store, row } = ctx;
  const token = ctx.token.trim();
  if (token === '') {
    store.setState({ _detailLoading: false });
    return;
  }
  try {
    const detail = await ctx.loadDetail(token, row);
    if (isDialogDisposed(ctx)) return;
    const state = store.getState();
    const names = examinerNamesOf(detail.examinerName);
    const date = _configDateValue(detail.assessmentDate);
    const original = detail.originalExaminerName.trim();
    const changes: Partial<ConfigDialogState> = {
      _originalExaminerName: original !== '' ? original : row.examinerName.trim(),
      _originalAssessmentDate:
        _configDateValue(detail.originalAssessmentDate) ?? _configDateValue(row.assessmentDate),
      _detailLoading: false,
    };
    if (!state._examinerTouched && names.length > 0) changes._selectedExaminerNames = names;
    if (!state._dateTouched && date) changes._assessmentDate = date;
    store.setState(merged(state, changes));
  } catch {
    if (isDialogDisposed(ctx)) return;
    const state = store.getState();
    const changes: Partial<ConfigDialogState> = {
      _originalExaminerName: row.examinerName.trim(),
      _originalAssessmentDate: _originalAssessmentDateValue(row) ?? _configDateValue(row.assessmentDate),
      _detailLoading: false,
    };
    if (!state._examinerTouched) changes._selectedExaminerNames = examinerNamesOf(row.examinerName);
    if (!state._dateTouched) {
      changes._assessmentDate = _configDateValue(row.assessmentDate) ?? _dateOnly(ctx.deps.now());
    }
    store.setState(merged(state, changes));
  }
}

/** The institution's staff as choices; a failure keeps the choices there are and says why. */
export async function _loadTeacherOptions(ctx: ConfigDialogContext): Promise<void> {
  const token = ctx.token.trim();
  if (token === '') return;
  ctx.store.setState({ _staffLoading: true, _staffErrorText: '' });
  try {
    const staff = await ctx.staff.fetchInstitutionStaffOptions(token);
    if (isDialogDisposed(ctx)) return;
    const state = ctx.store.getState();
    ctx.store.setState({
      _staffOptions: _mergeTeacherOptions(staff, state._selectedExaminerNames, state._originalExaminerName),
      _staffLoading: false,
    });
  } catch (error) {
    if (isDialogDisposed(ctx)) return;
    ctx.store.setState({
      ...merged(ctx.store.getState()),
      _staffErrorText: quenUserFacingError(error, '评估老师加载失败，请稍后重试'),
      _staffLoading: false,
    });
  }
}

/** The dialog has opened: the staff and the detail load side by side. */
export function startConfigDialog(ctx: ConfigDialogContext): void {
  void _loadTeacherOptions(ctx);
  void _hydrateOriginalDetail(ctx);
}

export function _removeTeacherDropdown(ctx: ConfigDialogContext): void {
  if (ctx.store.getState()._dropdownOpen) ctx.store.setState({ _dropdownOpen: false });
}

/**
 * A tap on the examiner field opens the dropdown, or closes an open one. It needs the field laid out; an
 * opened dropdown without choices asks for the staff again.
 */
export function _toggleTeacherDropdown(ctx: ConfigDialogContext, fieldLaidOut: boolean): void {
  const state = ctx.store.getState();
  if (state._saving) return;
  ctx.deps.blur();
  if (state._dropdownOpen) {
    _removeTeacherDropdown(ctx);
    return;
  }
  if (!fieldLaidOut) return;
  ctx.store.setState({ _dropdownOpen: true });
  if (state._staffOptions.length === 0 && !state._staffLoading) void _loadTeacherOptions(ctx);
}

/** Chooses a name, or removes every choice of it. */
export function _toggleExaminerName(ctx: ConfigDialogContext, raw: string): void {
  const name = raw.trim();
  const state = ctx.store.getState();
  if (name === '' || state._saving) return;
  const chosen = state._selectedExaminerNames;
  const next = chosen.includes(name) ? chosen.filter((entry) => entry !== name) : [...chosen, name];
  ctx.store.setState(merged(state, { _selectedExaminerNames: next, _examinerTouched: true, _errorText: '' }));
}

export function _restoreOriginalExaminer(ctx: ConfigDialogContext): void {
  const state = ctx.store.getState();
  const names = examinerNamesOf(state._originalExaminerName);
  if (names.length === 0) return;
  ctx.store.setState(
    merged(state, { _selectedExaminerNames: names, _examinerTouched: true, _errorText: '' }),
  );
}

export function _restoreOriginalAssessmentDate(ctx: ConfigDialogContext): void {
  const original = ctx.store.getState()._originalAssessmentDate;
  if (!original) return;
  ctx.store.setState({ _assessmentDate: original, _dateTouched: true, _errorText: '' });
}

/** Asks for a day between 1 January ten years back and today; a future date opens the picker on today. */
export async function _pickAssessmentDate(ctx: ConfigDialogContext): Promise<void> {
  const state = ctx.store.getState();
  if (state._saving) return;
  ctx.deps.blur();
  _removeTeacherDropdown(ctx);
  const today = _dateOnly(ctx.deps.now());
  const initialDate = state._assessmentDate.getTime() > today.getTime() ? today : state._assessmentDate;
  const chosen = await ctx.deps.pickDate({
    initialDate,
    firstDate: new Date(today.getFullYear() - 10, 0, 1),
    lastDate: today,
    today,
  });
  if (!chosen || isDialogDisposed(ctx)) return;
  ctx.store.setState({ _assessmentDate: _dateOnly(chosen), _dateTouched: true, _errorText: '' });
}

/**
 * Saves the chosen examiners and date and closes with the saved row; a failure stays in the dialog.
 * Client errors are shown as they read (a server's refusal, an ended session); anything else is worded.
 */
export async function _saveConfig(ctx: ConfigDialogContext): Promise<void> {
  const { store } = ctx;
  if (store.getState()._saving || store.getState()._detailLoading) return;
  ctx.deps.blur();
  _removeTeacherDropdown(ctx);
  const state = store.getState();
  const token = ctx.token.trim();
  const names = _joinExaminerNames(state._selectedExaminerNames);
  if (names === '') {
    store.setState({ _errorText: '请选择评估老师' });
    return;
  }
  if (token === '') {
    store.setState({ _errorText: '请先登录后再保存' });
    return;
  }
  store.setState({ _saving: true, _errorText: '' });
  try {
    const saved = await ctx.save(token, ctx.row, {
      examinerName: names,
      assessmentDate: _dateText(state._assessmentDate),
    });
    if (!isDialogDisposed(ctx)) ctx.deps.close(saved);
  } catch (error) {
    if (isDialogDisposed(ctx)) return;
    store.setState({
      _saving: false,
      _errorText:
        error instanceof ClientApiException
          ? error.message
          : quenUserFacingError(error, '保存评估配置失败，请稍后重试'),
    });
  }
}

/** The dialog has gone: the dropdown closes and later answers change nothing. */
export function disposeConfigDialog(ctx: ConfigDialogContext): void {
  ctx.store.setState({ disposed: true, _dropdownOpen: false });
}
