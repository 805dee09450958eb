import { createStore, type StoreApi } from 'zustand/vanilla';
import { ClientApiException } from '../../kit/api_exception';
import { _dateOnly, _dateText, _parseDateTime } from '../../kit/report_dates';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type {
  VbmappProfileTexts,
  VbmappReportProfileReply,
  VbmappReportSource,
} from '../../assessment/vbmapp/launch_args';
import {
  VBMAPP_PROFILE_FIELDS,
  _buildProfile,
  _initialProfileFieldValue,
  type VbmappFieldKey,
  type VbmappProfileField,
} from './vbmapp_profile_fields';

/**
 * The basic-information editor's state and operations: one text per field (each field reads its own),
 * the restore of the day's task text from the server, date picking and the save.
 */

export interface ProfileEditorState {
  values: Readonly<Record<VbmappFieldKey, string>>;
  saving: boolean;
  restoring: boolean;
  error: string;
  /** The line under the day's task text after a restore. */
  note: string;
  closed: boolean;
}

export interface ProfileEditorDeps {
  client: VbmappReportSource;
  confirm: (question: { title: string; message: string; confirmLabel: string }) => Promise<boolean>;
  pickDate: (options: {
    initialDate: Date;
    firstDate: Date;
    lastDate: Date;
    today: Date;
    title: string;
    helperText: string;
  }) => Promise<Date | null>;
  /** Closes the editor with the save's reply. */
  finish: (reply: VbmappReportProfileReply) => void;
  blur: () => void;
  now: () => Date;
}

export interface ProfileEditorContext extends ProfileEditorDeps {
  store: StoreApi<ProfileEditorState>;
  recordId: number;
  token: string;
}

export function createProfileEditor(
  profile: VbmappProfileTexts,
  recordId: number,
  token: string,
  deps: ProfileEditorDeps,
): ProfileEditorContext {
  const values = Object.fromEntries(
    VBMAPP_PROFILE_FIELDS.map((field) => [field.key, _initialProfileFieldValue(profile, field.key)]),
  ) as Record<VbmappFieldKey, string>;
  return {
    ...deps,
    recordId,
    token,
    store: createStore<ProfileEditorState>()(() => ({
      values,
      saving: false,
      restoring: false,
      error: '',
      note: '',
      closed: false,
    })),
  };
}

const closed = (ed: ProfileEditorContext) => ed.store.getState().closed;

export function _setFieldValue(
  ed: ProfileEditorContext,
  key: VbmappFieldKey,
  value: string,
  clearError = false,
) {
  ed.store.setState((state) => ({
    values: { ...state.values, [key]: value },
    ...(clearError ? { error: '' } : {}),
  }));
}

/** A choice's tap: the field takes the choice (never cleared again), and the error goes. */
export function _chooseValue(ed: ProfileEditorContext, key: VbmappFieldKey, choice: string): void {
  if (!ed.store.getState().saving) _setFieldValue(ed, key, choice, true);
}

/** A date field's picker: on the field's day (or today), none in the future, none before thirty years back. */
export async function _pickDateField(ed: ProfileEditorContext, field: VbmappProfileField): Promise<void> {
  if (ed.store.getState().saving) return;
  ed.blur();
  const today = _dateOnly(ed.now());
  const parsed = _parseDateTime(ed.store.getState().values[field.key]);
  const picked = await ed.pickDate({
    initialDate: parsed ? _dateOnly(parsed) : today,
    firstDate: new Date(today.getFullYear() - 30, 0, 1),
    lastDate: today,
    today,
    title: `选择${field.label}`,
    helperText: `请选择${field.label}`,
  });
  if (!picked || closed(ed)) return;
  _setFieldValue(ed, field.key, _dateText(_dateOnly(picked)), true);
}

/** "恢复系统默认": the day's task text as the server writes it from the record, in place of what was typed. */
export async function _restoreSystemDailyTaskCompletion(ed: ProfileEditorContext): Promise<void> {
  if (ed.store.getState().restoring) return;
  ed.blur();
  const confirmed = await ed.confirm({
    title: '确认恢复系统默认文案',
    message: '系统会根据当前VB-MAPP评估结果实时生成任务完成情况，并覆盖当前输入框内容，确认继续吗？',
    confirmLabel: '确认恢复',
  });
  if (!confirmed || closed(ed)) return;
  const token = ed.token.trim();
  if (token === '') {
    ed.store.setState({ error: '请先登录后再恢复系统默认文案' });
    return;
  }
  ed.store.setState({ restoring: true, error: '', note: '正在从后台生成系统默认文案...' });
  try {
    const text = (await ed.client.generateRecordReportDailyTaskCompletion(token, ed.recordId)).trim();
    if (closed(ed)) return;
    if (text === '') {
      ed.store.setState({ note: '后台暂未生成系统默认文案，请确认本次评估结果包含里程碑领域完成数据' });
      return;
    }
    _setFieldValue(ed, 'dailyTaskCompletion', text, true);
    ed.store.setState({ note: '已恢复系统默认文案，保存后会刷新报告' });
  } catch (error) {
    if (closed(ed)) return;
    ed.store.setState({
      note:
        error instanceof ClientApiException
          ? error.message
          : quenUserFacingError(error, '恢复系统默认文案失败，请稍后重试'),
    });
  } finally {
    if (!closed(ed)) ed.store.setState({ restoring: false });
  }
}

/** "保存并刷新报告": all 26 texts to the server; the editor closes with the reply, or stays with the error. */
export async function _save(ed: ProfileEditorContext): Promise<void> {
  if (ed.store.getState().saving) return;
  ed.blur();
  const token = ed.token.trim();
  if (token === '') {
    ed.store.setState({ error: '请先登录后再保存' });
    return;
  }
  ed.store.setState({ saving: true, error: '' });
  try {
    const reply = await ed.client.saveRecordReportProfile(
      token,
      ed.recordId,
      _buildProfile(ed.store.getState().values),
    );
    if (closed(ed)) return;
    ed.finish(reply);
  } catch (error) {
    if (closed(ed)) return;
    ed.store.setState({
      saving: false,
      error:
        error instanceof ClientApiException
          ? error.message
          : quenUserFacingError(error, '保存基本信息失败，请稍后重试'),
    });
  }
}
