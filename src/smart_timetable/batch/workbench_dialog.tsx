/*
 * Draws the batch's conflict dialog from the store held in the context and sends clicks to that
 * store's operations. The parts below the dialog take just the context as a prop and read the
 * store through narrow selectors, so a state change redraws the parts whose selected value
 * changed. Selectors that build an object or a list go through useShallow, because a plain zustand
 * selector compares by identity and a fresh array would count as a change. Mounting starts the
 * availability checks and unmounting disposes the workbench, so the context must outlive the
 * dialog.
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import { QuenDialogViewport } from '../../kit/viewport';
import { TimetableIcon } from '../parts/timetable_icons';
import type { WorkbenchContext } from './workbench_models';
import { bannerOf, toolbarTags } from './workbench_rows';
import {
  canEnableAllSoftConflicts,
  disposeWorkbench,
  enableAllSoftConflicts,
  listedRows,
  pendingCount,
  readyCount,
  restoreBulkSoftConflicts,
  revalidate,
  submit,
} from './workbench_store';
import { scheduleAvailabilityRefresh } from './workbench_checks';
import { WorkbenchRecord } from './workbench_record';
import styles from './workbench.module.css';

/**
 * The conflict workbench: a banner and toolbar summing up the batch, one expandable record per rejected
 * lesson, and the creation of what is ready. An edit redraws its record, the banner and the toolbar.
 */
export function WorkbenchDialog({ ctx }: { ctx: WorkbenchContext }) {
  useEffect(() => {
    // React may run this effect again for the same context, as Strict Mode does in development
    // when it mounts, cleans up and mounts once more. Resetting the flag first keeps a disposal
    // from the earlier run from carrying over into this one.
    ctx.store.setState({ disposed: false });
    // The first check waits for the next animation frame. A mount undone before that frame starts
    // no check, because the cleanup cancels the handle.
    const frame = requestAnimationFrame(() => scheduleAvailabilityRefresh(ctx, { immediate: true }));
    return () => {
      // Cancelled before disposal, so a frame still waiting can't schedule checks on a workbench
      // that has just been disposed.
      cancelAnimationFrame(frame);
      disposeWorkbench(ctx);
    };
  }, [ctx]);
  const submitting = useStore(ctx.store, (state) => state.submitting);
  const { twin } = ctx.input;
  return (
    <QuenDialogViewport>
      <div className={styles.frame}>
        <div className={styles.card} data-testid="conflict-workbench" data-kind={twin.keyPrefix}>
          <div className={styles.header}>
            <div>
              <h2>{twin.title}</h2>
              {twin.subtitle !== null && <p>{twin.subtitle}</p>}
            </div>
            <button
              type="button"
              className={styles.close}
              aria-label="关闭"
              title="关闭"
              disabled={submitting}
              onClick={() => ctx.close(false)}
            >
              <TimetableIcon name="close" size={20} />
            </button>
          </div>
          <div className={styles.body} data-group={twin.group}>
            <Banner ctx={ctx} />
            <Toolbar ctx={ctx} />
            <Records ctx={ctx} />
          </div>
          <Footer ctx={ctx} />
        </div>
      </div>
    </QuenDialogViewport>
  );
}

function Banner({ ctx }: { ctx: WorkbenchContext }) {
  const { twin, enableScheduleConflictContinue } = ctx.input;
  // The shallow comparison looks at the fields of the result, so an edit that leaves the banner's
  // wording and state as they were needs no redraw, even if bannerOf builds a new object.
  const banner = useStore(
    ctx.store,
    useShallow((state) => bannerOf(twin, enableScheduleConflictContinue, listedRows(state))),
  );
  const ready = useStore(ctx.store, (state) => readyCount(ctx, state));
  // Counts the whole batch, including rows that aren't listed, while the banner's text is worked
  // out from the listed rows alone.
  const total = useStore(ctx.store, (state) => state.rows.length);
  return (
    <div className={styles.banner} data-clear={banner.clear} data-testid="workbench-banner">
      <TimetableIcon name={banner.clear ? 'checkCircle' : 'warning'} size={22} />
      <div className={styles.bannerText}>
        <strong data-testid="workbench-banner-title">{banner.title}</strong>
        <span data-testid="workbench-banner-description">{banner.description}</span>
      </div>
      <div className={styles.bannerCount}>
        <span>可直接创建</span>
        <strong data-testid="workbench-ready">{`${ready} / ${total} 节`}</strong>
      </div>
    </div>
  );
}

function Toolbar({ ctx }: { ctx: WorkbenchContext }) {
  const { twin, enableScheduleConflictContinue } = ctx.input;
  const pending = useStore(ctx.store, (state) => pendingCount(ctx, state));
  // Takes over the label once pending reaches 0: with 4 listed lessons it then reads 已处理 4 节.
  const listed = useStore(ctx.store, (state) => state.listedIds.size);
  // Each tag is packed into a string so that useShallow can compare by value; tag objects built
  // anew would differ on each read. An ignored tag 学员 becomes "+学员" and an open one "-学员". The
  // first character picks the style, slice(1) restores the text, and the whole string serves as
  // React key, so text and sign together must be unique.
  const tags = useStore(
    ctx.store,
    useShallow((state) =>
      toolbarTags(twin, enableScheduleConflictContinue, listedRows(state)).map(
        (tag) => `${tag.ignored ? '+' : '-'}${tag.text}`,
      ),
    ),
  );
  // Reduced to a boolean, since the toolbar needs to know just whether there is a bulk ignore to
  // undo.
  const snapshot = useStore(ctx.store, (state) => state.bulkSnapshot !== null);
  const canIgnore = useStore(ctx.store, (state) => canEnableAllSoftConflicts(ctx, state));
  const revalidating = useStore(ctx.store, (state) => state.revalidating);
  return (
    <div className={styles.toolbar}>
      <strong data-testid="workbench-pending">
        {pending > 0 ? `待处理 ${pending} 节` : `已处理 ${listed} 节`}
      </strong>
      {tags.map((tag) => (
        <span
          key={tag}
          className={tag.startsWith('+') ? styles.tagGood : styles.tagBad}
          data-testid="workbench-tag"
        >
          {tag.slice(1)}
        </span>
      ))}
      <span className={styles.flex} />
      {snapshot && (
        <button type="button" className={styles.textButton} onClick={() => restoreBulkSoftConflicts(ctx)}>
          撤销批量忽略
        </button>
      )}
      {enableScheduleConflictContinue && (
        <button
          type="button"
          className={styles.textButton}
          disabled={!canIgnore}
          onClick={() => enableAllSoftConflicts(ctx)}
        >
          {twin.bulkIgnore}
        </button>
      )}
      <button
        type="button"
        className={styles.outlined}
        disabled={revalidating}
        data-testid="workbench-revalidate"
        onClick={() => void revalidate(ctx)}
      >
        {revalidating ? (
          <span className={styles.spinnerDark} data-testid="workbench-revalidating" />
        ) : (
          '重新校验'
        )}
      </button>
    </div>
  );
}

function Records({ ctx }: { ctx: WorkbenchContext }) {
  // Position and id are joined into one string for the same reason as the toolbar's tags. Editing
  // a plan leaves these strings alone, so the list itself isn't redrawn; it changes when rows are
  // listed, removed or moved.
  const listed = useStore(
    ctx.store,
    useShallow((state) =>
      state.rows.flatMap((row, index) => (state.listedIds.has(row.id) ? [`${index}:${row.id}`] : [])),
    ),
  );
  return (
    <div className={styles.records} data-testid="workbench-records">
      {listed.map((entry) => {
        // Splits at the first colon, as the index can't contain one but an id may: "2:a:b" gives
        // index 2 and id "a:b".
        const split = entry.indexOf(':');
        const index = Number(entry.slice(0, split));
        const id = entry.slice(split + 1);
        // The number comes from the position in the whole batch, not in this list, so listing the
        // first and third lessons shows 1 and 3. Keying by id keeps a record's identity when
        // others join the list.
        return <WorkbenchRecord key={id} ctx={ctx} id={id} number={index + 1} />;
      })}
    </div>
  );
}

function Footer({ ctx }: { ctx: WorkbenchContext }) {
  const { twin, enableScheduleConflictContinue } = ctx.input;
  const message = useStore(ctx.store, (state) => state.message);
  // Creating waits for a running revalidation as well as a running submission. Going back is
  // blocked by a submission alone, so the dialog can be left while a revalidation runs.
  const revalidating = useStore(ctx.store, (state) => state.revalidating);
  const submitting = useStore(ctx.store, (state) => state.submitting);
  const ready = useStore(ctx.store, (state) => readyCount(ctx, state));
  const hint = enableScheduleConflictContinue
    ? twin.hintContinuing
    : '本校区已关闭冲突继续排课，请解决冲突后再创建。';
  return (
    <div className={styles.footer}>
      <span
        className={message === null ? styles.hint : styles.message}
        data-testid="workbench-footer-message"
      >
        {message ?? hint}
      </span>
      <button
        type="button"
        className={styles.secondary}
        disabled={submitting}
        onClick={() => ctx.close(false)}
      >
        返回修改
      </button>
      <button
        type="button"
        className={styles.primary}
        data-testid="workbench-submit"
        disabled={revalidating || submitting}
        onClick={() => void submit(ctx)}
      >
        {submitting ? '创建日程中...' : `创建已处理项（${ready} 节）`}
      </button>
    </div>
  );
}
