import type { AssessmentDraftSummary } from '../kit/assessment_draft_page';
import { DraftDetailPrefetch } from './draft_detail_prefetch';
import { notice, savesNothing, setHeld, showView, type SessionCore } from './scale_session_core';
import type { ScaleDeviceCopy, ScaleResume } from './scale_session_models';
import type { SessionSaves } from './scale_session_saves';

/**
 * The first load: the session token, what an earlier page of this child kept on the device, the scale's
 * own requests, and for a new assessment the child's latest unfinished draft, offered once per load in
 * the shared resume dialog with its detail fetched ahead. Every load and every restart raises the load
 * number, so a late answer of an older one changes nothing. A failure is the load's error in words,
 * which the screen shows with "重新加载".
 */

export interface SessionLoad {
  load(): Promise<void>;
  restart(): void;
  /** The header's words for a draft laid into the page (`ScaleSession.restoredStatus`). */
  restoredStatus(): string;
}

export function createSessionLoad<Page, Key, Reply>(
  core: SessionCore<Page, Key, Reply>,
  saves: SessionSaves<Key, Reply>,
  device: ScaleDeviceCopy<Page>,
): SessionLoad {
  const { page, def, services, flags } = core;
  const { texts } = def;
  const prefetch = new DraftDetailPrefetch<Reply>();
  let offered = false;
  let lostSaid = false;

  /**
   * The header's words: never that the draft was restored while an earlier page's edits could not be
   * kept on the device and are missing from it.
   */
  const restoredWords = (words: string) =>
    flags.keptLost && words === texts.restored ? texts.keptLostStatus : words;

  const currentOf = (generation: number) => () => !flags.disposed && flags.generation === generation;

  async function load(): Promise<void> {
    flags.generation += 1;
    const current = currentOf(flags.generation);
    flags.phase = 'loading';
    offered = false;
    prefetch.forget();
    showView(core, { loading: true, loadError: '', detectedDraft: null });
    const token = (await services.readToken()).trim();
    if (!current()) return;
    const preview = savesNothing(core);
    if (token === '' && !preview) return failed(texts.loginFirst);
    const { resume } = def.load;
    /** The child's latest draft, and the same to offer: only a lookup the scale requires fails the load. */
    const look = () => {
      if (!resume?.wanted(page)) return null;
      const found = resume.find(page, token);
      return { found, offerable: found.catch(() => null) };
    };
    try {
      if (!preview) await device.deliver(page, token);
      if (!current()) return;
      let lookup = preview || resume?.afterRun ? null : look();
      const opened = await def.load.run(page, token, current);
      if (!current()) return;
      saves.loaded(opened ?? null);
      if (!preview && resume?.afterRun) lookup = look();
      if (lookup && resume?.lookupRequired) await lookup.found;
      if (!current()) return;
      setHeld(core, def.draft.heldFromLoad?.(page) ?? false);
      flags.phase = 'ready';
      showView(core, { loading: false, status: restoredWords(def.load.readyStatus(page)) });
      if (flags.keptLost && !lostSaid) {
        lostSaid = true;
        notice(core, texts.keptLost, 'error');
      }
      if (def.load.afterShown && !(await def.load.afterShown(page, token, current))) return;
      if (!current() || !resume) return;
      const offering = lookup ? offer(resume, token, lookup.offerable, current) : Promise.resolve(false);
      void offering.then((shown) => !shown && current() && resume.none?.(page));
    } catch (error) {
      if (current()) failed(def.errorText(error, texts.loadFailed));
    }
  }

  function failed(text: string): void {
    flags.phase = 'failed';
    showView(core, { loading: false, loadError: text });
  }

  /** Offers the draft the lookup finds; true once the dialog was shown (and has closed). */
  async function offer(
    resume: ScaleResume<Page, Reply>,
    token: string,
    lookup: Promise<AssessmentDraftSummary | null>,
    current: () => boolean,
  ): Promise<boolean> {
    const found = await lookup;
    // A draft of the page's own (made by a score meanwhile) is never replaced by the offer.
    if (!current() || def.draftId(page) >= 1 || !found || found.id < 1) return false;
    showView(core, { detectedDraft: found });
    resume.found?.(page, found);
    prefetch.start(found.id, () => {
      const request = resume.fetchDetail(page, token, found.id);
      request.then(
        (detail) => current() && def.draftId(page) < 1 && resume.prefetched?.(page, detail),
        () => undefined,
      );
      return request;
    });
    if (offered) return false;
    offered = true;
    await services.nextFrame();
    if (!current()) return false;
    await services.showResumeDialog({
      message: resume.message,
      rows: resume.rows?.(page, found) ?? defaultRows(resume, found),
      onRestart: () => void restartWith(resume),
      onContinue: () => continueWith(resume, found),
    });
    return true;
  }

  function defaultRows(resume: ScaleResume<Page, Reply>, found: AssessmentDraftSummary) {
    const answered = found.answeredItemCount;
    const total = Math.max(found.itemCount >= 1 ? found.itemCount : resume.total(page), answered);
    return [
      { label: '已完成', value: `${answered} / ${total} 题` },
      { label: '更新时间', value: resume.updatedText(found.updatedTime) },
    ];
  }

  async function continueWith(resume: ScaleResume<Page, Reply>, found: AssessmentDraftSummary) {
    const token = def.token(page);
    if (found.id < 1 || token === '' || flags.disposed) return false;
    if (texts.restoring !== null) showView(core, { status: texts.restoring });
    try {
      const detail = await prefetch.take(found.id, () => resume.fetchDetail(page, token, found.id));
      if (flags.disposed) return false;
      prefetch.forget();
      showView(core, { detectedDraft: null });
      await resume.apply(page, detail);
      saves.loaded(detail);
      showView(core, { status: restoredWords(texts.restored) });
      return true;
    } catch (error) {
      // The page stays as it was (the dialog with it), and the header leaves the restoring words.
      if (texts.restoring !== null) showView(core, { status: def.load.readyStatus(page) });
      notice(core, def.errorText(error, texts.restoreFailed), resume.failureTone ?? 'error');
      return false;
    }
  }

  function restart(): void {
    flags.generation += 1;
    prefetch.forget();
    saves.reset();
    device.forget(page);
    showView(core, { detectedDraft: null });
  }

  async function restartWith(resume: ScaleResume<Page, Reply>): Promise<void> {
    if (flags.disposed) return;
    restart();
    await resume.restart(page);
  }

  return { load, restart, restoredStatus: () => restoredWords(texts.restored) };
}
