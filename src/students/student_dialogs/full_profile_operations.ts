import { createStore, type StoreApi } from 'zustand/vanilla';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { StudentChangeRecord } from '../student_change_record';
import { StudentManagementApiException } from '../student_client_core';
import type { StudentDetail } from '../student_detail_model';
import type { ApiStudentManagementClient } from '../student_management_client';
import { genderLabel } from '../student_detail/drawer_rules';

export interface FullProfileState {
  _phoneVisible: boolean;
  _phoneLoading: boolean;
  _revealedPhone: string;
  _recordsLoading: boolean;
  _recordsError: string;
  _records: readonly StudentChangeRecord[];
}

export interface FullProfileContext {
  store: StoreApi<FullProfileState>;
  client: Pick<ApiStudentManagementClient, 'fetchStudentChangeRecords' | 'fetchStudentPhone'>;
  detail: StudentDetail;
  studentId: string;
  token: string;
  isOpen: () => boolean;
}

export function createFullProfileContext(fields: Omit<FullProfileContext, 'store'>): FullProfileContext {
  const store = createStore<FullProfileState>()(() => ({
    _phoneVisible: false,
    _phoneLoading: false,
    _revealedPhone: '',
    _recordsLoading: true,
    _recordsError: '',
    _records: [],
  }));
  return { ...fields, store };
}

/** The trimmed text, or "-" when it is blank or is "-" already. */
export function _textOrDash(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? '-' : trimmed;
}

/**
 * The number as the profile shows it: the revealed one while visible, else an eleven-digit number masked
 * to three digits, "****" and four. A number that holds "*" or is shorter stays as it is.
 */
export function _displayPhone(detailPhone: string, revealed: string, visible: boolean): string {
  if (visible && revealed.trim() !== '') return revealed.trim();
  const phone = (revealed.trim() !== '' ? revealed : detailPhone).trim();
  if (phone.includes('*') || phone.length < 11) return phone === '' ? '-' : phone;
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The grid's rows, in order: blank WeChat, grade and address rows and nameless custom values left out. */
export function profileRows(detail: StudentDetail): { label: string; value: string; phone?: true }[] {
  const optional = (label: string, value: string) => (value.trim() === '' ? [] : [{ label, value }]);
  return [
    { label: '学员姓名', value: _textOrDash(detail.name) },
    { label: '学员性别', value: genderLabel(detail.sex) },
    { label: '手机号码', value: '', phone: true as const },
    { label: '学员状态', value: _textOrDash(detail.statusText) },
    ...optional('微信号', detail.weChatNumber),
    ...optional('年级', detail.grade),
    ...optional('家庭住址', detail.address),
    { label: '渠道分类', value: _textOrDash(detail.channelCategoryName) },
    { label: '来源渠道', value: _textOrDash(detail.channelName) },
    { label: '学员备注', value: _textOrDash(detail.remark) },
    ...detail.customInfo
      .filter((custom) => custom.fieldName.trim() !== '')
      .map((custom) => ({ label: custom.fieldName, value: _textOrDash(custom.value) })),
    { label: '创建时间', value: _textOrDash(detail.createTime) },
    { label: '创建人', value: _textOrDash(detail.createName) },
    { label: '分配销售时间', value: _textOrDash(detail.salesAssignedTime) },
    { label: '分配督导时间', value: _textOrDash(detail.supervisorAssignedTime) },
    { label: '分配影子老师时间', value: _textOrDash(detail.shadowTeacherAssignedTime) },
    { label: '体验课购买状态', value: '未购买' },
    { label: '首次报读时间', value: _textOrDash(detail.firstEnrolledTime) },
    { label: '最后转为历史学员时间', value: _textOrDash(detail.turnedHistoryTime) },
  ];
}

/**
 * Shows or hides the full number. A complete number in the detail is shown without asking; a masked one
 * is fetched once, and a failed fetch leaves it masked without a word.
 */
export async function _togglePhone(ctx: FullProfileContext): Promise<void> {
  const state = ctx.store.getState();
  if (state._phoneLoading) return;
  if (state._phoneVisible) {
    ctx.store.setState({ _phoneVisible: false });
    return;
  }
  if (state._revealedPhone.trim() !== '') {
    ctx.store.setState({ _phoneVisible: true });
    return;
  }
  const given = ctx.detail.phone.trim();
  if (given !== '' && !given.includes('*')) {
    ctx.store.setState({ _revealedPhone: given, _phoneVisible: true });
    return;
  }
  ctx.store.setState({ _phoneLoading: true });
  try {
    const phone = (await ctx.client.fetchStudentPhone(ctx.token, ctx.studentId)).trim();
    if (!ctx.isOpen()) return;
    ctx.store.setState({ _revealedPhone: phone, _phoneVisible: phone !== '', _phoneLoading: false });
  } catch {
    if (ctx.isOpen()) ctx.store.setState({ _phoneLoading: false });
  }
}

export async function _loadChangeRecords(ctx: FullProfileContext): Promise<void> {
  ctx.store.setState({ _recordsLoading: true, _recordsError: '' });
  try {
    const records = await ctx.client.fetchStudentChangeRecords(ctx.token, ctx.studentId);
    if (!ctx.isOpen()) return;
    ctx.store.setState({ _records: records, _recordsLoading: false });
  } catch (error) {
    if (!ctx.isOpen()) return;
    ctx.store.setState({
      _recordsLoading: false,
      _recordsError:
        error instanceof StudentManagementApiException
          ? error.message
          : quenUserFacingError(error, '变更记录加载失败，请稍后重试'),
    });
  }
}
