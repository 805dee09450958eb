/*
 * Turns the chosen course lines into a saved selection and, later, into the body of an order.
 * Saving runs local checks first and the server's quote check second, and reports through notices
 * and flags in the page's store instead of a return value. Each wait is followed by a look at
 * _courseSelectionVersion, because the store can change while a promise is open. The body is built
 * from the state it is given, with the amounts taken from the order checks and discount helpers
 * rather than from the typed texts.
 */
import { showMessage } from '../../kit/page_notice';
import { QuenMessageTone } from '../../kit/top_message';
import { numberOfText } from './course_draft';
import { _waitForEnrollTypes } from './course_drafts';
import { restYuan } from './money';
import { _distributedOrderDiscountFor, _orderDiscountAmount } from './order_amounts';
import {
  _payableAmount,
  _useBalance,
  _useGift,
  _useResidual,
  _validateCourseSelection,
} from './order_checks';
import {
  RegistrationRenewalCreateOrderInput,
  RegistrationRenewalOneToOneInput,
  RegistrationRenewalOrderLineInput,
  RegistrationRenewalQuoteCheckItem,
} from './order_requests';
import { _errorText } from './registration_messages';
import {
  isDisposed,
  type RegistrationRenewalContext,
  type RegistrationRenewalState,
} from './registration_store';

/**
 * Saving the order's lines (checked here and against the server's current quotes), editing them again,
 * and the body of the order a submission creates.
 */

export const QUOTES_CHANGED_TEXT = '报价单失效，请检查报价单信息';

/** One quote check entry per line, in list order. */
export function _quoteCheckItems(state: Pick<RegistrationRenewalState, '_courseDrafts'>) {
  return state._courseDrafts.map((draft) =>
    RegistrationRenewalQuoteCheckItem.forSku(draft.course.id, draft.sku),
  );
}

/** The create-order body, value by value from the page. */
export function _buildOrderInput(state: RegistrationRenewalState): RegistrationRenewalCreateOrderInput {
  const lines = state._courseDrafts.map((draft) => {
    // The line's part of the whole-order discount is worked out once and used twice: sent as it
    // is, and taken off the line total. A total of 300 with a share of 20 gives a realAmount of
    // 280, written as "280.00".
    const share = _distributedOrderDiscountFor(state, draft);
    const sku = draft.sku;
    let oneToOne: RegistrationRenewalOneToOneInput | null = null;
    // A line of another kind keeps null, and its JSON then has no oneToOne key. With an existing
    // class the values [], 1, 1 and 0 are fillers: toJson writes just the class id in that case.
    if (draft.isOneToOne) {
      oneToOne =
        draft.existingOneToOneId !== null
          ? new RegistrationRenewalOneToOneInput(draft.existingOneToOneId, [], 1, 1, 0)
          : new RegistrationRenewalOneToOneInput(
              null,
              [...draft.advisorIds],
              draft.classTimeRecordMode,
              draft.studentClassTime,
              draft.teacherClassTime,
            );
    }
    return new RegistrationRenewalOrderLineInput({
      handleType: draft.enrollType,
      courseId: draft.course.id,
      quoteId: sku.id,
      lessonMode: sku.lessonModel,
      count: draft.count,
      unit: sku.unit,
      freeQuantity: draft.freeQuantity,
      discountType: draft.discountType,
      discountNumber: draft.discountValue,
      validDate: draft.validDate,
      endDate: draft.endDate,
      shareDiscount: share,
      amount: draft.total,
      quantity: sku.quantity,
      realQuantity: draft.realQuantity,
      realAmount: restYuan(draft.total, share),
      oneToOne,
    });
  });
  // The fallbacks 0 and '' keep the types satisfied when no student or account is set. Remarks are
  // trimmed here, so " 内部 " goes out as "内部" while the field keeps what was typed.
  return new RegistrationRenewalCreateOrderInput({
    studentId: state._selectedStudent?.id ?? 0,
    lines,
    orderDiscountType: state._orderDiscountMode,
    orderDiscountNumber: numberOfText(state._orderDiscountText),
    orderDiscountAmount: _orderDiscountAmount(state),
    orderRealQuantity: state._courseDrafts.reduce((sum, draft) => sum + draft.realQuantity, 0),
    orderRealAmount: _payableAmount(state),
    rechargeAccountId: state._rechargeAccount?.id ?? '',
    useBalance: _useBalance(state),
    useResidualBalance: _useResidual(state),
    useGiftBalance: _useGift(state),
    internalRemark: state._internalRemarkText.trim(),
    externalRemark: state._externalRemarkText.trim(),
    dealDate: state._dealDate,
    salePerson: state._salePersonId,
  });
}

/**
 * "保存": waits for the enroll types, checks every line (they show what is missing from now on), then
 * asks the server whether each quote still stands. A change of the lines while it waits ends it silently.
 */
export async function _saveCourseSelection(ctx: RegistrationRenewalContext): Promise<void> {
  const start = ctx.store.getState();
  // Works as a lock because no await stands between this test and the setState that raises the
  // flag; a second tap finds it raised.
  if (start._savingCourseSelection) return;
  if (!start._selectedStudent) {
    showMessage(ctx, '请先选择办理学员', QuenMessageTone.error);
    return;
  }
  const version = start._courseSelectionVersion;
  // Must be asked again after each await. It turns false when the page is closed or when the lines
  // have moved on from the version read at the start.
  const current = () => !isDisposed(ctx) && ctx.store.getState()._courseSelectionVersion === version;
  ctx.store.setState({ _savingCourseSelection: true, _invalidQuoteCourseIds: new Set() });
  try {
    await _waitForEnrollTypes(ctx, version);
    if (!current()) return;
    // Marks are set before validating, so that the fields show their errors together with the
    // notice. A draft already marked keeps its object, and the version is left alone, so current()
    // still holds.
    ctx.store.setState((state) => ({
      _courseDrafts: state._courseDrafts.map((draft) =>
        draft.showErrors ? draft : draft.with({ showErrors: true }),
      ),
    }));
    const problem = _validateCourseSelection(ctx.store.getState());
    if (problem) {
      showMessage(ctx, problem, QuenMessageTone.error);
      return;
    }
    // The store is read afresh, since the drafts in start are older than the marks and the awaited
    // enroll types.
    const rejected = await ctx.renewalClient.checkQuotes(
      ctx.store.getState()._token,
      _quoteCheckItems(ctx.store.getState()),
    );
    if (!current()) return;
    // The set holds course ids, not quote ids. The selection is also marked unsaved, so the lines
    // stay open for correction.
    if (rejected.size > 0) {
      ctx.store.setState({ _invalidQuoteCourseIds: new Set(rejected), _courseSelectionSaved: false });
      showMessage(ctx, QUOTES_CHANGED_TEXT, QuenMessageTone.error);
      return;
    }
    ctx.store.setState({ _courseSelectionSaved: true });
    showMessage(ctx, '办理内容保存成功', QuenMessageTone.success);
  } catch (error) {
    if (!isDisposed(ctx)) showMessage(ctx, _errorText(error), QuenMessageTone.error);
  } finally {
    // Runs after the early returns too, so no path on a live page leaves the save button locked. A
    // closed page's store is not written.
    if (!isDisposed(ctx)) ctx.store.setState({ _savingCourseSelection: false });
  }
}

/** "编辑内容": the lines take input again; their marks and the version stay. */
export function _editCourseSelection(ctx: RegistrationRenewalContext): void {
  ctx.store.setState({ _courseSelectionSaved: false });
}
