/*
 * Turns the server's archive answers into typed objects and words their state for display. A page
 * payload is unwrapped, its rows become StudentRehabArchive objects, and two functions then derive
 * the pill and the session note from the raw status fields.
 */
import { intFrom, type JsonMap, listFrom, textFrom } from '../kit/json_readers';
import { _payloadMap } from './student_client_core';
import { _fallback } from './student_client_readers';

/** One rehab archive document of a student. */
export class StudentRehabArchive {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly templateName: string,
    readonly version: number,
    /** "archived" or "editing", as sent. */
    readonly status: string,
    readonly createdByName: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly activeSessionId: string,
    readonly sessionStatus: string,
  ) {}

  /**
   * Display fields get a placeholder when blank, but id, status and the session fields stay as
   * read, because later code compares them with exact values.
   */
  static fromJson(json: JsonMap): StudentRehabArchive {
    const text = (key: string) => textFrom(json[key]);
    return new StudentRehabArchive(
      text('id'),
      _fallback(text('name'), '未命名档案'),
      _fallback(text('templateName'), '-'),
      intFrom(json.version),
      text('status'),
      _fallback(text('createdByName'), '-'),
      _fallback(text('createdAt'), '-'),
      _fallback(text('updatedAt'), '-'),
      text('activeSessionId'),
      text('sessionStatus'),
    );
  }

  /** The template with its version, where it has one. */
  get templateLabel(): string {
    // Version 0 shows the template name alone, while version 3 appends " · 版本 V3".
    return this.version < 1 ? this.templateName : `${this.templateName} · 版本 V${this.version}`;
  }
}

export interface StudentRehabArchivePage {
  items: StudentRehabArchive[];
  total: number;
}

/**
 * The total is the server's count across pages, so it can be larger than the number of items
 * returned.
 */
export function rehabArchivePageFrom(payload: unknown): StudentRehabArchivePage {
  const map = _payloadMap(payload);
  return {
    items: listFrom(map.items).map((row) => StudentRehabArchive.fromJson(row)),
    total: intFrom(map.total),
  };
}

/** The status pill: archived in green, editing and anything else neutral. */
export function archiveStatusPill(status: string): { label: string; archived: boolean } {
  // Only archived sets the flag. An unknown status gets "-" and is not presented as being edited.
  if (status === 'archived') return { label: '已归档', archived: true };
  return { label: status === 'editing' ? '未归档' : '-', archived: false };
}

/** What an open editing session is doing; none without one. */
export function archiveEditingNote(archive: StudentRehabArchive): string | null {
  // The session id decides first, so a session status without an id produces no note.
  if (archive.activeSessionId === '') return null;
  switch (archive.sessionStatus) {
    case 'closing':
      return '正在保存并结束';
    case 'stale':
      return '编辑连接已断开，等待自动恢复';
    case 'recovery_required':
      return '保存待恢复，请重试';
    default:
      // An open session with an unfamiliar or blank status still counts as editing.
      return '正在编辑';
  }
}
