/*
 * Opens small panels over the order dialog and hands the user's answer back as a promise.
 * `showCompactPanel` pushes a popup route, and the caller's `build` places one of the panels in
 * it, wired to the route's `close`. The panels never close themselves: they report through
 * callbacks, and what is passed to `close` becomes the answer. The void form alone checks its
 * input before it answers; the other panels report straight from a button press.
 */
import { useState, type ReactNode } from 'react';
import { QuenKeyboardDismissRegion } from '../../kit/keyboard_dismiss_region';
import type { QuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { QuenDialogViewport } from '../../kit/viewport';
import { moneyText } from '../registration_renewal/money';
import type { RegistrationRenewalOrderDetail } from '../registration_renewal/order_detail';
import { OrderIcon } from './order_icons';
import {
  badDebtShownAmount,
  OBSOLETE_REASON_MAX,
  obsoleteSubmit,
  shown,
  type ObsoleteOrderResult,
} from './order_detail_rules';
import styles from './order_panels.module.css';

/** The compact panels that open over the order dialog: notices, confirmations and the two forms. */

/** A panel over the order dialog: 28 % barrier, 80 of inset at the sides and 48 above and below. */
export function showCompactPanel<T>(
  navigator: QuenNavigator,
  build: (close: (value: T | null) => void) => ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | null> {
  // The promise can yield null besides a real answer, so callers have to handle null apart from
  // values such as false or an empty string.
  return pushPopupDialog<T>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.28)',
    barrierDismissible,
    // The route's `close` is passed on to the caller's `build`, which must connect it to the
    // panel's buttons. Viewport, focus handling and inset are added here once, so the panels bring
    // just their own box.
    build: (close) => (
      <QuenDialogViewport>
        {/* A tap outside a form's text box takes its focus away. */}
        <QuenKeyboardDismissRegion>
          <div className={styles.inset}>{build(close)}</div>
        </QuenKeyboardDismissRegion>
      </QuenDialogViewport>
    ),
  });
}

/**
 * Shared button of all the panels. Which action it stands for is up to the caller; it neither
 * closes anything nor blocks repeated presses.
 */
function PanelButton({
  label,
  onPress,
  primary = false,
  danger = false,
  testId,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
  danger?: boolean;
  testId?: string;
}) {
  // `danger` counts only together with `primary`: both give the `primaryDanger` look, `danger`
  // alone still gives the secondary one.
  const look = primary ? (danger ? styles.primaryDanger : styles.primary) : styles.secondary;
  return (
    <button type="button" className={look} onClick={onPress} data-testid={testId}>
      {label}
    </button>
  );
}

/**
 * The width is a number that React writes as pixels, so 420 becomes `420px`. The notice and the
 * confirmation use 420, the bad-debt panels 460 and the void form 560.
 */
function Panel({ width, testId, children }: { width: number; testId: string; children: ReactNode }) {
  return (
    <div className={styles.panel} style={{ width }} role="dialog" data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Its one button is the only control drawn, so `onPress` has to close the panel; nothing here does
 * it otherwise.
 */
export function OrderDetailNoticePanel({
  title,
  message,
  onPress,
}: {
  title: string;
  message: string;
  onPress: () => void;
}) {
  return (
    <Panel width={420} testId="order-notice-panel">
      <div className={styles.content}>
        <h3 className={styles.title}>{title}</h3>
        <p className={styles.message}>{message}</p>
      </div>
      <div className={styles.buttons}>
        <PanelButton label="知道了" primary onPress={onPress} testId="order-panel-ok" />
      </div>
    </Panel>
  );
}

/**
 * Both callbacks must lead to a `close` by the opener, the cancelling one included, or the panel
 * stays up and whoever awaits the answer keeps waiting. The button test ids are the same as in the
 * forms below; the panel's own test id tells them apart.
 */
export function OrderDetailConfirmPanel({
  title,
  message,
  onCancel,
  onConfirm,
}: {
  title: string;
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <Panel width={420} testId="order-confirm-panel">
      <div className={styles.content}>
        <h3 className={styles.title}>{title}</h3>
        <p className={styles.message}>{message}</p>
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <PanelButton label="取消" onPress={onCancel} testId="order-panel-cancel" />
        <PanelButton label="确定" primary onPress={onConfirm} testId="order-panel-confirm" />
      </div>
    </Panel>
  );
}

/**
 * The remark is optional, so confirming with an untouched box closes with an empty string, while
 * 取消 closes with null. The opener has to compare with null: a plain truthiness test would take a
 * confirmation without a remark for a cancellation. The text goes out untrimmed.
 */
export function SetBadDebtDialog({ close }: { close: (remark: string | null) => void }) {
  const [remark, setRemark] = useState('');
  return (
    <Panel width={460} testId="order-set-bad-debt-panel">
      <div className={styles.content}>
        <h3 className={styles.title}>设为坏账</h3>
        <p className={styles.message}>确认将此订单设为坏账吗？</p>
        <p className={styles.warning}>设为坏账后，该订单的欠费将不再追缴。</p>
        <textarea
          className={styles.remarkBox}
          rows={3}
          placeholder="请输入坏账备注（选填）"
          value={remark}
          onChange={(event) => setRemark(event.target.value)}
          data-testid="order-bad-debt-remark"
        />
      </div>
      <div className={styles.buttons}>
        <PanelButton label="取消" onPress={() => close(null)} testId="order-panel-cancel" />
        <PanelButton label="确认" primary danger onPress={() => close(remark)} testId="order-panel-confirm" />
      </div>
    </Panel>
  );
}

/**
 * Answers with a plain boolean, 再想想 being false. The sum comes from the same helper as the
 * dialog's bad-debt banner, so the user confirms the amount that was shown there.
 */
export function CancelBadDebtDialog({
  detail,
  close,
}: {
  detail: RegistrationRenewalOrderDetail;
  close: (confirmed: boolean) => void;
}) {
  return (
    <Panel width={460} testId="order-cancel-bad-debt-panel">
      <div className={styles.content}>
        <h3 className={styles.title}>取消坏账</h3>
        <p className={styles.message}>
          欠费金额：<span className={styles.red}>¥{moneyText(badDebtShownAmount(detail))}</span>
        </p>
        <p className={styles.message}>坏账原因：{shown(detail.badDebtRemark)}</p>
        <p className={styles.message}>是否确认取消该订单坏账？</p>
      </div>
      <div className={styles.buttons}>
        <PanelButton label="再想想" onPress={() => close(false)} testId="order-panel-cancel" />
        <PanelButton label="确认取消" primary onPress={() => close(true)} testId="order-panel-confirm" />
      </div>
    </Panel>
  );
}

/**
 * The numbering is part of the text, and the form uses each line as its React key, so no two lines
 * within one list may be identical. The same holds for `ORDER_TIPS`.
 */
const WITHDRAWAL_TIPS = [
  '1.返还本订单的已退学费至原退课的学费账户中',
  '2.财务到账确认、订单业绩、储值账户变动记录、积分记录、出入库记录、报表也将同步按规则进行反向处理。',
];
const ORDER_TIPS = [
  '1.已产生上课记录的课程将记录为课时消超，此订单相关课程的课时数将被清空；若为转课订单，将会把转入课时返回至原学费账户中。',
  '2.若存在教学用品，对应收入也将被扣除，财务到账确认、订单业绩将被废除，储值账户变动记录、积分记录、出入库记录、报表也将同步按规则处理。',
];

/**
 * A button acting as a radio: it keeps no state, so `role` and `aria-checked` tell assistive
 * technology what the styled dot shows. Tapping the selected choice just sets the same value
 * again.
 */
function TuitionChoice({ selected, label, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.choice} ${selected ? styles.choiceSelected : ''}`}
      onClick={onTap}
    >
      <span className={selected ? styles.radioOn : styles.radioOff} />
      {label}
    </button>
  );
}

/**
 * Collects what is needed to void an order. For a course withdrawal it shows other tips and leaves
 * out the question whether to end the course. The close mark and 再想想 both answer null; a result
 * leaves solely through `submit`.
 */
export function ObsoleteOrderDialog({
  courseWithdrawal,
  close,
}: {
  courseWithdrawal: boolean;
  close: (result: ObsoleteOrderResult | null) => void;
}) {
  const [reason, setReason] = useState('');
  // Ending the course is preselected. On a course withdrawal the question isn't drawn, so this
  // stays true and is still handed to `obsoleteSubmit`, which gets `courseWithdrawal` beside it.
  const [closeTuition, setCloseTuition] = useState(true);
  // An empty string means no error; the box's error style and the message below it both hang on
  // that.
  const [error, setError] = useState('');
  const submit = () => {
    // The outcome holds either an `error` or a `result`, and the presence of the `error` key
    // decides, so a successful outcome must not carry that key even with an empty value. On an
    // error the panel stays open and keeps the typed reason and the choice.
    const outcome = obsoleteSubmit(reason, courseWithdrawal, closeTuition);
    if ('error' in outcome) setError(outcome.error);
    else close(outcome.result);
  };
  return (
    <Panel width={560} testId="order-obsolete-panel">
      <div className={styles.formHead}>
        <h3 className={styles.title}>作废此订单</h3>
        <button
          type="button"
          className={styles.closeMark}
          aria-label="关闭"
          onClick={() => close(null)}
          data-testid="order-obsolete-close"
        >
          <OrderIcon name="close" size={18} />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.content}>
        <div className={styles.tips}>
          <div className={styles.tipsHead}>小贴士</div>
          <div className={styles.tipsRule} />
          <div className={styles.tipsBody}>
            <p>{courseWithdrawal ? '退课订单作废后：' : '订单作废后：'}</p>
            {(courseWithdrawal ? WITHDRAWAL_TIPS : ORDER_TIPS).map((line) => (
              <p key={line}>{line}</p>
            ))}
            <p className={styles.caution}>
              <OrderIcon name="warning" size={16} color="#ff8a00" />
              谨慎操作，作废后不可恢复
            </p>
          </div>
        </div>
        {!courseWithdrawal && (
          <div className={styles.question} role="radiogroup" aria-label="是否结课">
            <span className={styles.questionLabel}>
              <span className={styles.required}>*</span>是否结课
            </span>
            <TuitionChoice selected={closeTuition} label="作废后结课" onTap={() => setCloseTuition(true)} />
            <TuitionChoice
              selected={!closeTuition}
              label="作废后不结课"
              onTap={() => setCloseTuition(false)}
            />
          </div>
        )}
        <label className={styles.reasonLabel}>
          <span className={styles.required}>*</span>作废原因：
        </label>
        <textarea
          className={`${styles.textBox} ${error !== '' ? styles.textBoxError : ''}`}
          rows={2}
          maxLength={OBSOLETE_REASON_MAX}
          placeholder="请详细填写作废原因"
          value={reason}
          onChange={(event) => {
            setReason(event.target.value);
            // The first edit after a failed attempt removes the message without checking again. If
            // the new text is still not acceptable, the message returns at the next press of 作废.
            if (error !== '') setError('');
          }}
          data-testid="order-obsolete-reason"
        />
        {error !== '' && (
          <p className={styles.error} data-testid="order-obsolete-error">
            {error}
          </p>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <PanelButton label="再想想" onPress={() => close(null)} testId="order-panel-cancel" />
        <PanelButton label="作废" primary danger onPress={submit} testId="order-panel-confirm" />
      </div>
    </Panel>
  );
}
