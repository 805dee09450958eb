import {
  createSessionFlags,
  hideKeepsSaves,
  notice,
  showView,
  unaskedSavesAllowed,
  type SessionCore,
} from './scale_session_core';
import { createHeldBack } from '../../kit/hold_back';
import { keptSavesCopy } from './scale_session_device';
import { createSessionLoad } from './scale_session_load';
import type { ScaleDefinition, ScaleSession, ScaleSessionServices } from './scale_session_models';
import { createSessionSaves } from './scale_session_saves';

/**
 * One open scale page's session, as its definition describes the scale (`scale_session_models.ts`):
 *
 * - hidden (tab switched, screen locked, tab closed, reload): everything unsaved leaves at once with
 *   keepalive, and what may not arrive waits on the device for the child's next opening;
 * - nothing is sent again by itself (no timer, no page shown again, no network back): what failed goes
 *   with the assessor's next save of it, the whole draft, the header's save, back, or the hide flush;
 * - back: what is unsaved is sent and waited for briefly; when it cannot be sent, the assessor is asked
 *   before the page is left (or the page stays, as the scale says), and a closing tab asks the browser's
 *   question meanwhile; during the first load back leaves at once or does nothing, as the scale says;
 * - a submission waits for the saves, takes no change from its start and saves nothing after it;
 * - after disposal nothing that arrives changes the page.
 */
export function createScaleSession<Page, Key, Reply>(
  definition: ScaleDefinition<Page, Key, Reply>,
  page: Page,
  services: ScaleSessionServices,
): ScaleSession<Key, Reply> {
  const core: SessionCore<Page, Key, Reply> = {
    page,
    def: definition,
    services,
    flags: createSessionFlags(),
    saveFailed: () => undefined,
  };
  const { flags } = core;
  const saves = createSessionSaves(core);
  const device = definition.device ?? keptSavesCopy(core, saves);
  core.saveFailed = () => device.check?.(page);
  const loading = createSessionLoad(core, saves, device);
  let loadStarted = false;
  /** What the page holds back for a pause of its own, handed over as it is hidden. */
  const heldBack = createHeldBack();
  /** Changes held back are being handed over: the hide flush that follows sends them, nothing before it. */
  let handingOver = false;
  /**
   * The count of changes when this hide's flush went (null: none went since the page was last shown).
   * A closing tab says it is hidden and then that it ends: what the first flush sent does not go twice.
   */
  let flushedAt: number | null = null;

  function handOverHeldBack(): void {
    handingOver = true;
    try {
      heldBack.handOver();
    } finally {
      handingOver = false;
    }
  }

  function hidden(): void {
    if (!hideKeepsSaves(core)) return;
    handOverHeldBack();
    if (flushedAt !== saves.edits()) {
      saves.flush();
      flushedAt = saves.edits();
    }
    device.keep(page);
  }

  /**
   * The page is back: what it kept on the device is its own again. Nothing is sent again by itself:
   * what failed waits for the assessor's next save, and the header goes on saying so; whether the device
   * could keep it is learned again, and said while the page is shown.
   */
  function shown(): void {
    flushedAt = null;
    saves.resume();
    if (!unaskedSavesAllowed(core)) return;
    device.forget(page);
    if (saves.failedOutstanding()) device.check?.(page);
  }

  async function exit(): Promise<void> {
    flags.closing = true;
    await services.nextFrame();
    services.onExit();
  }

  /** Back owes the scale one last whole draft, which stores where the page is. */
  const leaveSaves = () => (definition.draft.savedAtLeave ?? false) && unaskedSavesAllowed(core);

  /** The first load or a submission runs: the route closes only through back's own rule for them. */
  const backWaits = () => flags.phase === 'loading' || flags.submitting;

  /** Back while the first load runs, where the scale leaves then: the load's late answer is dropped. */
  async function leaveLoading(): Promise<void> {
    flags.generation += 1;
    await exit();
  }

  /** What back's saves end with: true leaves, false stays. */
  async function leaveSaved(): Promise<boolean> {
    if (definition.leaveStaysOnFailure) {
      // The save's own outcome, however long the client lets it take; a failure has said itself.
      const saved = await saves.saveAll();
      return !flags.disposed && saved && !saves.unsaved();
    }
    const wait = services.wait(definition.texts.leaveWaitMs).then(() => false);
    const saved = await Promise.race([saves.saveAll(), wait]);
    if (flags.disposed) return false;
    if (saved && !saves.unsaved()) return true;
    if (!(await services.askLeaveUnsaved(definition.texts.unsavedLeave)) || flags.disposed) return false;
    // Given up here, the edits still go where they can and wait on the device for the next opening.
    hidden();
    return true;
  }

  async function leave(): Promise<void> {
    if (flags.leaving || flags.disposed || flags.closing || flags.submitting) return;
    if (flags.phase === 'loading') {
      if (definition.backWhileLoading === 'leaves') await leaveLoading();
      return;
    }
    flags.leaving = true;
    try {
      definition.storeTyped?.(page);
      if (leaveSaves()) saves.owe();
      if (definition.correcting(page)) {
        if (flags.correctionChanged && !flags.submitted) {
          const answer = await services.confirmDiscardCorrection();
          if (answer !== true || flags.disposed) return;
        }
      } else if (
        unaskedSavesAllowed(core) &&
        (saves.unsaved() || saves.busy()) &&
        definition.leaveAsksFirst
      ) {
        if (!(await services.askLeaveUnsaved(definition.texts.unsavedLeave)) || flags.disposed) return;
        hidden();
      } else if (unaskedSavesAllowed(core) && (saves.unsaved() || saves.busy()) && !(await leaveSaved())) {
        return;
      }
      await exit();
    } finally {
      flags.leaving = false;
    }
  }

  function mayClose(): boolean {
    if (flags.closing || flags.submitted || flags.disposed) return true;
    if (backWaits()) return false;
    if (flags.phase !== 'ready') return true;
    definition.storeTyped?.(page);
    if (definition.correcting(page)) return !flags.correctionChanged;
    return !leaveSaves() && !saves.unsaved() && !saves.busy();
  }

  async function submit(run: () => Promise<boolean>): Promise<void> {
    if (flags.submitting || flags.submitted || flags.disposed || flags.phase !== 'ready') return;
    flags.submitting = true;
    showView(core, { submitting: true });
    try {
      await saves.settled();
      if (flags.disposed) return;
      const through = await run();
      if (flags.disposed) return;
      if (!through) {
        flags.submitting = false;
        showView(core, { submitting: false });
        return;
      }
    } catch (error) {
      if (flags.disposed) return;
      flags.submitting = false;
      showView(core, { submitting: false });
      notice(core, definition.errorText(error, definition.texts.submitFailed), 'error');
      return;
    }
    flags.submitting = false;
    flags.submitted = true;
    flags.correctionChanged = false;
    showView(core, { submitting: false, submitted: true });
    device.forget(page);
    saves.dispose();
    await services.wait(definition.texts.exitDelayMs);
    if (!flags.disposed) await exit();
  }

  function dispose(): void {
    saves.dispose();
    flags.disposed = true;
  }

  return {
    disposed: () => flags.disposed,
    admits: () => !flags.disposed && flags.phase === 'ready' && !flags.submitting && !flags.submitted,
    changed: (key = null) => saves.changed(key),
    // A change handed over as the page hides goes with the flush that follows at once, not beside it.
    saveItem: (key) => (handingOver ? Promise.resolve(false) : saves.saveItem(key)),
    saveDraft: (request = {}) => (handingOver ? Promise.resolve(null) : saves.saveDraft(request)),
    saveAll: () => saves.saveAll(),
    unsaved: () => saves.unsaved(),
    settled: () => saves.settled(),
    load: () => {
      loadStarted = true;
      return loading.load();
    },
    generation: () => flags.generation,
    restart: () => loading.restart(),
    restoredStatus: () => loading.restoredStatus(),
    submit,
    leave,
    mayClose,
    resendHeld: () => saves.resendHeld(),
    holdBack: heldBack.holdBack,
    dispose,
    attach() {
      flags.disposed = false;
      if (!loadStarted) {
        loadStarted = true;
        void loading.load();
      }
      const stopListening = services.lifecycle.listen({
        onHide: () => {
          definition.hidden?.(page);
          hidden();
        },
        onShow: shown,
      });
      const release = services.leavePrompt.holdWhile(() => !flags.disposed && saves.failedOutstanding());
      return () => {
        stopListening();
        release();
        // Left without back (another route took its place): what is unsaved goes now, and is kept.
        hidden();
        dispose();
      };
    },
  };
}
