/*
 * Shows one support plan and passes every tap on to the operations module, which works on a
 * context holding a small store. The panel creates that context once, loads the plan in an effect,
 * and its body and action row subscribe to the parts of the store they need. Text fields write
 * into the loaded plan object in place, so typing triggers no render; a raised generation makes
 * them read the plan again. While an operation is busy, the category, goal and action buttons are
 * disabled.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { textFrom, type JsonMap } from '../../../../kit/json_readers';
import { useShallow } from '../../../../kit/use_shallow';
import {
  addGoal,
  chooseCategory,
  createIspContext,
  exportPlan,
  loadPlan,
  planStatus,
  runAction,
  type IspClients,
  type IspPanelContext,
} from './isp_operations';
import {
  ispButtons,
  longTermGoals,
  planBlocks,
  SERVICE_CATEGORIES,
  statusLabel,
  type IspButton,
} from './isp_rules';
import { IspField, IspGoalCard, IspButtonView } from './isp_parts';
import styles from './isp.module.css';

export interface Aafa2IspPanelProps {
  recordId: number;
  studentName: string;
  /** The session token the host already holds; else the stored one is read. */
  token?: string | null;
  /**
   * Read only when the context is created on the first render, as are token and readToken; passing
   * other values later has no effect on a mounted panel.
   */
  clients: IspClients;
  readToken: () => Promise<string>;
  /** Given the plan's status after every action that succeeds. */
  onStatusChanged?: (status: string) => void;
}

/**
 * The individual support plan of one AAFA-2 record: generated for a chosen service category, its goals
 * edited and saved, submitted for review, sent back or approved and put into effect by a reviewer, and
 * exported as a PDF at any stage after generation. The server decides every status.
 */
export function Aafa2IspPanel(props: Aafa2IspPanelProps) {
  // The lazy initializer keeps one context, and so one store, for the life of the component. A
  // change of recordId reloads into the same store instead of building another.
  const [ctx] = useState<IspPanelContext>(() =>
    createIspContext(
      {
        clients: props.clients,
        studentName: props.studentName,
        token: props.token ?? null,
        readToken: props.readToken,
        onStatusChanged: props.onStatusChanged,
        now: () => new Date(),
      },
      props.recordId,
    ),
  );
  // Refreshed on every render because the operations read these late: exportPlan takes the name
  // when it builds the file name, and runAction calls the callback after the server's reply.
  ctx.studentName = props.studentName;
  ctx.onStatusChanged = props.onStatusChanged;
  useEffect(() => {
    // Must come before the load. The cleanup below also runs when recordId changes and on
    // StrictMode's extra effect pass, and with disposed left true the load would drop its own
    // reply and stay busy.
    ctx.store.setState({ disposed: false });
    void loadPlan(ctx, props.recordId);
    // After this, replies still on their way fail the operations' check for the current record, so
    // they change neither the plan nor the error, and report no status.
    return () => ctx.store.setState({ disposed: true });
  }, [ctx, props.recordId]);
  // The selector builds a new object each time; the shallow comparison limits renders to a change
  // in one of these four values.
  const view = useStore(
    ctx.store,
    useShallow((state) => ({
      status: planStatus(state.detail),
      busy: state.busy,
      error: state.error,
      loadFailed: state.loadFailed,
    })),
  );
  // A failed load leaves the plan as an empty object, whose status reads as "none". Status, body
  // and actions are therefore hidden on loadFailed; otherwise the panel would offer to generate a
  // plan that may already exist.
  return (
    <div className={styles.panel} data-testid="aafa2-isp-panel">
      <div className={styles.title} data-testid="aafa2-isp-title">
        AAFA-2 个别化支持方案（ISP） · {props.studentName}
      </div>
      {!view.loadFailed && (
        <div className={styles.status} data-testid="aafa2-isp-status">
          {statusLabel(view.status)}
        </div>
      )}
      <div className={styles.progress}>{view.busy && <div className={styles.progressBar} />}</div>
      {view.error !== '' && (
        <div className={styles.error} data-testid="aafa2-isp-error">
          {view.error}
        </div>
      )}
      {view.loadFailed ? (
        <div className={styles.failed}>
          <IspButtonView
            label="重新加载"
            testId="aafa2-isp-reload"
            enabled={!view.busy}
            onTap={() => void loadPlan(ctx, ctx.store.getState().recordId)}
          />
        </div>
      ) : (
        <>
          <div className={styles.note}>
            拟定服务方向须专业确认；拓展、医疗核验和目标补齐后才能批准及生效。已有ISP后需通过复用评估补充资料，并在新记录上生成方案。
          </div>
          <IspBody ctx={ctx} />
          <IspActions ctx={ctx} />
        </>
      )}
    </div>
  );
}

function IspBody({ ctx }: { ctx: IspPanelContext }) {
  // Generation is part of each goal card's key, so a load, action or goal change mounts the cards
  // afresh with the plan's current values. Selecting detail alone would not show in-place edits,
  // since the object stays the same.
  const state = useStore(
    ctx.store,
    useShallow((s) => ({ detail: s.detail, category: s.category, busy: s.busy, generation: s.generation })),
  );
  const canReview = useStore(ctx.store, (s) => s.canReview);
  const status = planStatus(state.detail);
  // The same condition as isEditable in the operations, which check it again, so a tap that slips
  // through while busy changes nothing.
  const editable = status === 'draft' && !state.busy;
  // The plan is an empty object until loaded, and a reply may lack the list; whatever is not an
  // array counts as no goals.
  const goals = Array.isArray(state.detail.goals) ? (state.detail.goals as JsonMap[]) : [];
  const pending = Array.isArray(state.detail.pendingGoals) ? (state.detail.pendingGoals as JsonMap[]) : [];
  const blocks = planBlocks(state.detail);
  // Wider than editable: the category has to be chosen before the first generation, when the
  // status is still "none". It closes once the plan leaves draft, as in chooseCategory.
  const categoryOpen = !state.busy && (status === 'none' || status === 'draft');
  // Handed to every goal card, and its length closes the add button at two, the limit addGoal also
  // enforces.
  const longTerm = longTermGoals(state.detail);
  // A missing or null reviewer becomes 0 and a non-numeric one NaN; neither is above 0, so the
  // reviewer line stays hidden.
  const reviewedBy = Number(state.detail.reviewedBy ?? 0);
  return (
    <div className={styles.body} data-testid="aafa2-isp-body">
      <div className={styles.categories}>
        {SERVICE_CATEGORIES.map(({ key, label }) => (
          <IspButtonView
            key={key}
            label={`${state.category === key ? '✓ ' : ''}${label}`}
            testId={`aafa2-isp-category-${key}`}
            enabled={categoryOpen}
            onTap={() => chooseCategory(ctx, key)}
          />
        ))}
      </div>
      {blocks.map((block, index) => (
        <div key={index} className={styles.block}>
          {block}
        </div>
      ))}
      {status !== 'none' && (
        <>
          <div className={styles.goalButtons}>
            <IspButtonView
              label="新增长期目标"
              testId="aafa2-isp-add-ltg"
              enabled={editable && longTerm.length < 2}
              onTap={() => addGoal(ctx, 'LTG')}
            />
            <IspButtonView
              label="新增短期目标"
              testId="aafa2-isp-add-stg"
              enabled={editable}
              onTap={() => addGoal(ctx, 'STG')}
            />
          </div>
          {goals.map((goal) => (
            <IspGoalCard
              key={`${textFrom(goal.id)}-${state.generation}`}
              ctx={ctx}
              goal={goal}
              longTerm={longTerm}
              editable={editable}
              generation={state.generation}
            />
          ))}
          {pending.length > 0 && (
            <div className={styles.pending}>
              <div className={styles.heading}>待制定目标</div>
              {pending.map((entry) => {
                // Serves as row key and as the link to the new goal: addGoal removes the pending
                // entries with this id, so the row disappears once its goal is added.
                const itemId = textFrom(entry.itemId);
                const title = textFrom(entry.title);
                return (
                  <div key={itemId} className={styles.pendingRow}>
                    <span>
                      {itemId} {title}
                    </span>
                    <IspButtonView
                      label="制定目标"
                      testId={`aafa2-isp-pending-${itemId}`}
                      enabled={status === 'draft' && !state.busy}
                      onTap={() => addGoal(ctx, 'STG', { itemId, title })}
                    />
                  </div>
                );
              })}
            </div>
          )}
          <IspField
            label="下次复评 YYYY-MM-DD"
            map={state.detail}
            field="nextReviewDate"
            enabled={editable}
            generation={state.generation}
          />
          <IspField
            label="专业审校意见：分类依据、目标可行性、风险处置"
            map={state.detail}
            field="reviewNote"
            lines={3}
            enabled={canReview && status === 'pending_review' && !state.busy}
            generation={state.generation}
          />
          {reviewedBy > 0 && (
            <div className={styles.reviewer}>
              审校人 {reviewedBy} · {textFrom(state.detail.reviewedAt)}
            </div>
          )}
        </>
      )}
    </div>
  );
}

function IspActions({ ctx }: { ctx: IspPanelContext }) {
  // Category is selected here as well because the generate button stays disabled until one is
  // chosen.
  const view = useStore(
    ctx.store,
    useShallow((state) => ({
      status: planStatus(state.detail),
      canReview: state.canReview,
      busy: state.busy,
      busyAction: state.busyAction,
      category: state.category,
    })),
  );
  const tap = (button: IspButton) => {
    // Export only downloads the file and leaves the plan's status alone, so it has its own
    // operation; runAction's type excludes the word. Neither promise is awaited, since failed
    // requests end up as the store's error text.
    if (button.word === 'export') void exportPlan(ctx);
    else void runAction(ctx, button.word);
  };
  // The running mark needs both busy and the matching word: busyAction keeps its last value after
  // an action ends, so the word alone would leave that button marked as running.
  return (
    <div className={styles.actions} data-testid="aafa2-isp-actions">
      {ispButtons(view.status, view.canReview).map((button) => (
        <IspButtonView
          key={button.word}
          label={button.label}
          primary={button.primary}
          testId={`aafa2-isp-action-${button.word}`}
          enabled={!view.busy && (button.word !== 'generate' || view.category !== null)}
          running={view.busy && view.busyAction === button.word}
          onTap={() => tap(button)}
        />
      ))}
    </div>
  );
}
