import { _dateOnly, _parseDateTime } from '../../kit/report_dates';
import { _formatDateDot, _periodEndFor } from '../data/iep_calendar';
import {
  _recordIdentityKey,
  _sameRecord,
  iepFactsOf,
  resolveIepAssessmentKind,
  supportPlanCardName,
  supportPlanKindOf,
} from '../data/iep_kinds';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';

/**
 * The record queue's rules: a record's identity, its effective plan status and the tab it falls in, the
 * selection after a load or a tab change, the merge of a next page, the counts and the card's texts.
 */

type Record_ = IepAssessmentRecordSummary;
export type StatusOverrides = ReadonlyMap<string, string>;

export function _effectiveRecordStatus(record: Record_, overrides: StatusOverrides): string {
  return overrides.get(_recordIdentityKey(record)) ?? record.iepPlanStatus;
}

/**
 * The overrides after the right-hand side reports a status: a new non-empty status is stored, an empty
 * one removes the record's override. The same map when nothing changes, so views do not redraw.
 */
export function _overridesWithStatus(
  overrides: StatusOverrides,
  record: Record_,
  status: string,
): StatusOverrides {
  const key = _recordIdentityKey(record);
  const trimmed = status.trim();
  if (trimmed === '') {
    if (!overrides.has(key)) return overrides;
    const next = new Map(overrides);
    next.delete(key);
    return next;
  }
  if (overrides.get(key) === trimmed) return overrides;
  return new Map(overrides).set(key, trimmed);
}

export interface QueueStatusStyle {
  readonly label: '生成中' | '已确认' | '待确认' | '待生成';
  readonly textColor: string;
  readonly pillColor: string;
}

const STATUS_STYLES: Record<string, QueueStatusStyle> = {
  generating: { label: '生成中', textColor: '#C95735', pillColor: '#FFE7D8' },
  confirmed: { label: '已确认', textColor: '#76A971', pillColor: '#EAF4E5' },
  draft: { label: '待确认', textColor: '#E6A93A', pillColor: '#FFF3D8' },
};
const PENDING_STYLE: QueueStatusStyle = { label: '待生成', textColor: '#E96F43', pillColor: '#FFEEE4' };

/** Exact after trimming: "Draft" is no draft. */
export function _queueStatusStyle(status: string): QueueStatusStyle {
  return Object.prototype.hasOwnProperty.call(STATUS_STYLES, status.trim())
    ? STATUS_STYLES[status.trim()]
    : PENDING_STYLE;
}

export const QUEUE_FILTERS = ['all', 'pending', 'awaitingConfirm', 'confirmed'] as const;
export type QueueFilter = (typeof QUEUE_FILTERS)[number];

export const QUEUE_FILTER_LABELS: Record<QueueFilter, string> = {
  all: '全部',
  pending: '待生成',
  awaitingConfirm: '待确认',
  confirmed: '已确认',
};

const FILTER_LABELS: Record<QueueFilter, readonly string[] | null> = {
  all: null,
  pending: ['待生成', '生成中'],
  awaitingConfirm: ['待确认'],
  confirmed: ['已确认'],
};

export function _statusLabel(record: Record_, overrides: StatusOverrides): string {
  return _queueStatusStyle(_effectiveRecordStatus(record, overrides)).label;
}

export function _visibleRecordsForWithOverrides(
  filter: QueueFilter,
  records: readonly Record_[],
  overrides: StatusOverrides,
): Record_[] {
  const labels = FILTER_LABELS[filter];
  return labels === null
    ? [...records]
    : records.filter((record) => labels.includes(_statusLabel(record, overrides)));
}

/** The record to select in a list: none for an empty list or when the selection is in it, else the first. */
export function _selectedRecordFrom(visible: readonly Record_[], selected: Record_ | null): Record_ | null {
  if (visible.length === 0) return null;
  if (selected && visible.some((record) => _sameRecord(record, selected))) return null;
  return visible[0];
}

/** One entry per identity, first appearance first; a repeated record replaces its earlier entry in place. */
export function _mergeRecords(loaded: readonly Record_[], incoming: readonly Record_[]): Record_[] {
  const merged = new Map<string, Record_>();
  for (const record of [...loaded, ...incoming]) merged.set(_recordIdentityKey(record), record);
  return [...merged.values()];
}

export interface QueueCounts {
  readonly total: number;
  readonly pending: number;
  readonly awaitingConfirm: number;
  readonly confirmed: number;
}

/** The loaded records by label; the total is the server's, or the loaded count when it gave none. */
export function _queueCounts(
  records: readonly Record_[],
  total: number,
  overrides: StatusOverrides,
): QueueCounts {
  const labels = records.map((record) => _statusLabel(record, overrides));
  const count = (...wanted: string[]) => labels.filter((label) => wanted.includes(label)).length;
  return {
    total: total < 1 ? records.length : total,
    pending: count('待生成', '生成中'),
    awaitingConfirm: count('待确认'),
    confirmed: count('已确认'),
  };
}

/* Card texts. */

function parsedDay(text: string): Date | null {
  const parsed = _parseDateTime(text);
  return parsed ? _dateOnly(parsed) : null;
}

/** Years and months from the record, else the whole months from birth to assessment, else unknown. */
export function _recordAgeText(record: Record_): string {
  if (record.ageYears > 0 || record.ageMonths > 0) return `${record.ageYears}岁${record.ageMonths}月`;
  const birth = parsedDay(record.birthDate);
  const assessed = parsedDay(record.assessmentDate);
  if (!birth || !assessed) return '年龄未知';
  let months = (assessed.getFullYear() - birth.getFullYear()) * 12 + (assessed.getMonth() - birth.getMonth());
  if (assessed.getDate() < birth.getDate()) months -= 1;
  if (months < 0) return '年龄未知';
  return `${Math.floor(months / 12)}岁${months % 12}月`;
}

const pad = (value: number) => String(value).padStart(2, '0');

export function _recordDateText(text: string): string {
  const day = parsedDay(text.trim());
  if (day) return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  return text.trim() === '' ? '-' : text.trim();
}

/** The assessment date and three months on, or a word for the period still to come. */
export function _recordPeriodText(record: Record_): string {
  const day = parsedDay(record.assessmentDate.trim());
  if (day) return `${_formatDateDot(day)}-${_formatDateDot(_periodEndFor(day, 3))}`;
  return record.iepPlanStatus.trim() !== '' ? '周期待同步' : '待确认周期';
}

/** Whether the record gets a support plan in place of an IEP. */
export function _hasSupportPlan(record: Record_): boolean {
  return supportPlanKindOf(record) !== null;
}

/** The card's scale name: its family's fixed name, else the record's own, else the family's fallback. */
export function _recordAssessmentName(record: Record_): string {
  const plan = supportPlanKindOf(record);
  if (plan) return supportPlanCardName(plan);
  const facts = iepFactsOf(resolveIepAssessmentKind(record));
  if (facts.name) return facts.name;
  if (record.assessmentName.trim() !== '') return record.assessmentName.trim();
  return facts.fallbackName ?? '评估记录';
}

export const AVATAR_COUNT = 5;

/** The picture of a record: the same record always gets the same one of the five. */
export function _avatarIndexForRecord(record: Record_): number {
  const text = `${record.studentId}:${record.id}:${record.studentName}`;
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (31 * hash + text.charCodeAt(index)) % 2 ** 31;
  }
  return hash % AVATAR_COUNT;
}

export interface QueueCardTexts {
  readonly name: string;
  readonly age: string;
  readonly meta: string;
  readonly period: string;
  readonly avatar: number;
  readonly status: QueueStatusStyle;
}

const cardTexts = new WeakMap<Record_, QueueCardTexts & { of: string }>();

/**
 * A card's texts, worked out once per record and status: a tap that selects a record redraws the card it
 * leaves and the one it enters, and their dates were parsed again inside that tap.
 */
export function _queueCardTexts(record: Record_, effectiveStatus: string): QueueCardTexts {
  const known = cardTexts.get(record);
  if (known?.of === effectiveStatus) return known;
  const texts = { of: effectiveStatus, ...queueCardTexts(record, effectiveStatus) };
  cardTexts.set(record, texts);
  return texts;
}

function queueCardTexts(record: Record_, effectiveStatus: string): QueueCardTexts {
  return {
    name: record.studentName.trim() === '' ? '未命名学员' : record.studentName,
    age: _recordAgeText(record),
    meta: `${_recordAssessmentName(record)} · ${_recordDateText(record.assessmentDate)}`,
    period: _recordPeriodText(record),
    avatar: _avatarIndexForRecord(record),
    status: _queueStatusStyle(effectiveStatus),
  };
}

/** The page geometry by width: compact below 1180. */
export function _iepMetricsForWidth(width: number) {
  const safe = Number.isFinite(width) ? width : 1366;
  const compact = safe < 1180;
  const padding = compact ? 14 : 24;
  const queueWidth = compact ? 246 : 284;
  const gap = compact ? 10 : 14;
  return {
    padding,
    queueWidth,
    workspaceLeft: padding + queueWidth + gap,
    workspaceWidth: safe - 2 * padding - queueWidth - gap,
    compact,
  };
}
