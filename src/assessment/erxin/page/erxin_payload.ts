import type { JsonMap } from '../../../kit/json_readers';
import { _dateOnlyText } from '../erxin_readers';
import type { ErxinPageState } from './erxin_page_models';

/** The bodies the page sends: the whole draft (or a corrected record) and one item. */

const ascending = (a: number, b: number) => a - b;

/** The whole draft under `id` (none for 0), keys in the server's order, items by ascending number. */
export function draftPayload(state: ErxinPageState, id: number): JsonMap {
  const body: JsonMap = {};
  if (id > 0) body.id = id;
  body.studentId = state.studentId;
  body.studentName = state.studentName.trim();
  body.examinerName = state.examinerName.trim();
  body.birthDate = _dateOnlyText(state.birthDate);
  body.assessmentDate = _dateOnlyText(state.assessmentDate);
  body.itemPassList = [...state.answers.keys()].sort(ascending).map((itemNo) => ({
    itemNo,
    passed: state.answers.get(itemNo),
    remark: state.remarks.get(itemNo)?.trim() ?? '',
  }));
  if (state.remarks.size > 0)
    body.itemRemarkList = [...state.remarks.keys()]
      .sort(ascending)
      .map((itemNo) => ({ itemNo, remark: state.remarks.get(itemNo)!.trim() }))
      .filter((entry) => entry.remark !== '');
  return body;
}

/** One item's save into the draft: its answer (null without one) and its remark. */
export function itemPayload(state: ErxinPageState, draftId: number, itemNo: number): JsonMap {
  return {
    draftId,
    itemNo,
    passed: state.answers.get(itemNo) ?? null,
    remark: state.remarks.get(itemNo)?.trim() ?? '',
  };
}
