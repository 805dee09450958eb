/*
 * Builds the zustand store behind one open page, seeded with the child, dates and examiner from
 * the launch arguments. It is a vanilla store, so plain functions read and change it through
 * getState and setState, while components subscribe to it with useStore. Both launch dates pass
 * through _dateOnlyText before they are stored.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { TemplateLaunchFields } from '../../launch_args';
import { ErxinDraftProgress } from '../erxin_models';
import { _dateOnlyText } from '../erxin_readers';
import { ErxinTemplateSummary } from '../erxin_template_models';
import { EMPTY_WINDOWS } from '../rules/window_models';
import { NO_HIGHLIGHT, type ErxinPageState } from './erxin_page_models';

export type ErxinPageStore = StoreApi<ErxinPageState>;

/** The page as it opens: the launch's child and dates, nothing loaded, "等待作答". */
export function createErxinPageStore(args: TemplateLaunchFields): ErxinPageStore {
  // The maps and the set are made inside this initializer, so two pages never share a collection.
  // loading starts true, and the 0 in draftId makes the first whole-draft body go out without an
  // id.
  return createStore<ErxinPageState>(() => ({
    summary: ErxinTemplateSummary.empty,
    progress: ErxinDraftProgress.initial,
    answers: new Map(),
    remarks: new Map(),
    windows: EMPTY_WINDOWS,
    itemDetails: new Map(),
    failedDetails: new Set(),
    detectedDraft: null,
    token: '',
    studentId: args.studentId,
    studentName: args.studentName,
    ageText: args.ageText,
    birthDate: _dateOnlyText(args.birthDate),
    assessmentDate: _dateOnlyText(args.assessmentDate),
    examinerName: args.examinerName,
    selectedDomainCode: '',
    selectedItemNo: 0,
    draftId: 0,
    draftUpdatedTime: '',
    checklistHighlight: NO_HIGHLIGHT,
    workspaceFlash: NO_HIGHLIGHT,
    loading: true,
    saving: false,
    submitting: false,
    errorText: '',
    statusText: '等待作答',
    disposed: false,
  }));
}
