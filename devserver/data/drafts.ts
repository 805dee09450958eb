import catalogSeed from '../seed/scales.json' with { type: 'json' };
import type { InstitutionData } from '../data_space';
import type { SheetHeading } from './record_models';
import { sheetCatalog, sheetCatalogOfCode, sheetCatalogs } from './sheet_catalogs';
import { seededStudent, studentsOf } from './students';
import { draftIdCounter } from './draft_ids';
import { sampleDated } from './sample_dates';

/**
 * The record sheets' drafts, kept whole (the sheet as saved), and the seeded rows of the catalog's drafts
 * list they start from; the list reads both (the scale modules' drafts are their own stores').
 */

type Json = Record<string, unknown>;

/** A draft as the catalog's drafts list shows it. */
export interface DraftRow {
  id: number;
  studentId: number;
  assessmentCode: string;
  answeredItemCount: number;
  rawScoreCount: number;
  itemCount: number;
  examinerName: string;
  assessmentDate: string;
  createdTime: string;
  updatedTime: string;
}

export interface SheetDraft extends SheetHeading {
  status: 'draft' | 'submitted';
  updatedTime: string;
}

const nextSheetDraftId = draftIdCounter('record-sheets', 100_001);

function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Per item id of every record-sheet catalog: the key of its measured value, or "" for an item without one. */
let measuredKeys: Map<string, string> | null = null;

function measuredKeyOf(itemId: string): string | undefined {
  measuredKeys ??= new Map(
    sheetCatalogs().flatMap((catalog) =>
      (Array.isArray(catalog.template.items) ? (catalog.template.items as Json[]) : []).map((item) => {
        const fields = Array.isArray(item.recordFields) ? (item.recordFields as Json[]) : [];
        const key = item.responseKind === 'mp_value' && isMap(fields[0]) ? String(fields[0].key ?? '') : '';
        return [String(item.itemId ?? ''), key] as [string, string];
      }),
    ),
  );
  return measuredKeys.get(itemId);
}

const MEASUREMENT = /^\d{1,3}(?:\.\d{1,2})?$/;

/**
 * How many items a saved sheet has answered, as the sheets count them: every answered item, except that a
 * measured item ("mp_value") answers only scored 0 or with a measured value from 0 to 100 (at most two
 * decimals). Answers under ids no catalog holds are not counted, as the sheets drop them.
 */
export function answeredCount(input: Json): number {
  if (!isMap(input.answers)) return 0;
  const values = isMap(input.recordValues) ? input.recordValues : {};
  let count = 0;
  for (const [itemId, answer] of Object.entries(input.answers)) {
    const key = measuredKeyOf(itemId);
    if (key === undefined) continue;
    if (key === '' || (isMap(answer) && answer.status === 'scored' && answer.score === 0)) {
      count += 1;
      continue;
    }
    const stored = values[key];
    const text = isMap(stored) && typeof stored.text === 'string' ? stored.text.trim() : '';
    if (MEASUREMENT.test(text) && Number(text) <= 100) count += 1;
  }
  return count;
}

function sheetItemCount(pathWord: string): number {
  return sheetCatalog(pathWord)?.itemIds.length ?? 0;
}

/** The seeded rows of record sheets, each counting its catalog's items. */
function seededRows(): DraftRow[] {
  return catalogSeed.drafts.map((draft) => ({
    ...draft,
    itemCount: sheetCatalogOfCode(draft.assessmentCode)?.itemIds.length ?? 0,
  }));
}

/**
 * The seeded rows of record-sheet scales, as drafts the sheets can open: the first answered items carry
 * a middle score so that the resumed sheet matches the progress the catalog shows.
 */
function rowsAsSheetDrafts(institution: InstitutionData): SheetDraft[] {
  return seededRows().flatMap((draft) => {
    const catalog = sheetCatalogOfCode(draft.assessmentCode);
    const student = seededStudent(institution, draft.studentId);
    if (!catalog || !student) return [];
    const answers = Object.fromEntries(
      catalog.itemIds
        .slice(0, draft.answeredItemCount)
        .map((itemId) => [itemId, { status: 'scored', score: 1 }]),
    );
    return [
      {
        id: draft.id,
        pathWord: catalog.pathWord,
        studentId: draft.studentId,
        studentName: student.stuName,
        birthDate: (student.birthDay ?? '').slice(0, 10),
        assessmentDate: draft.assessmentDate,
        examinerName: draft.examinerName,
        status: 'draft' as const,
        updatedTime: draft.updatedTime || draft.createdTime,
        input: {
          templateVersion: catalog.scaleVersion,
          currentItem: Math.min(draft.answeredItemCount + 1, catalog.itemIds.length),
          autoNext: true,
          answers,
          equipment: {},
          itemRemarks: {},
        },
      },
    ];
  });
}

/** The catalog's draft rows as stored, the record sheets' among them. */
export function draftRowsOf(institution: InstitutionData): DraftRow[] {
  return institution.get('drafts', () => sampleDated(institution, seededRows()));
}

export function sheetDraftsOf(institution: InstitutionData): SheetDraft[] {
  return institution.get('record-sheet-drafts', () =>
    sampleDated(institution, rowsAsSheetDrafts(institution)),
  );
}

export function findSheetDraft(
  institution: InstitutionData,
  pathWord: string,
  draftId: number,
): SheetDraft | undefined {
  return sheetDraftsOf(institution).find((draft) => draft.id === draftId && draft.pathWord === pathWord);
}

/** A new, empty draft of the scale with the next free id; the caller fills it in. */
export function addSheetDraft(institution: InstitutionData, pathWord: string): SheetDraft {
  const draft: SheetDraft = {
    id: nextSheetDraftId(institution),
    pathWord,
    studentId: 0,
    studentName: '',
    birthDate: '',
    assessmentDate: '',
    examinerName: '',
    status: 'draft',
    updatedTime: '',
    input: {},
  };
  sheetDraftsOf(institution).push(draft);
  return draft;
}

function sheetDraftRow(draft: SheetDraft): DraftRow {
  const answered = answeredCount(draft.input);
  return {
    id: draft.id,
    studentId: draft.studentId,
    assessmentCode: sheetCatalog(draft.pathWord)?.scaleCode ?? '',
    answeredItemCount: answered,
    rawScoreCount: answered,
    itemCount: sheetItemCount(draft.pathWord),
    examinerName: draft.examinerName,
    assessmentDate: draft.assessmentDate,
    createdTime: draft.updatedTime,
    updatedTime: draft.updatedTime,
  };
}

/**
 * The seeded rows and the record sheets' open drafts, unsorted. A draft the sheets hold (open or
 * submitted) replaces the seeded row of the same id, and the open drafts of the sheets join when their
 * student is known, so a draft saved on a page shows up in the list as it would on the institution
 * backend.
 */
export function openDraftRows(institution: InstitutionData): DraftRow[] {
  const sheets = sheetDraftsOf(institution);
  const held = new Set(sheets.map((draft) => draft.id));
  const students = new Set(studentsOf(institution).map((student) => student.id));
  const own = (draft: { status: string; studentId: number }) =>
    draft.status === 'draft' && students.has(draft.studentId);
  return [
    ...draftRowsOf(institution).filter((row) => !held.has(row.id)),
    ...sheets.filter(own).map(sheetDraftRow),
  ];
}
