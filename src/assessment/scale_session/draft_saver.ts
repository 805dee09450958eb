import { SAVE_FAILED_STATUS, SAVING_STATUS, savedStatusText } from '../kit/assessment_texts';
import type {
  DraftRevisionCounter,
  DraftSaveEvent,
  DraftSaveOptions,
  DraftSaveOutcome,
  DraftSaver,
  DraftSaverScale,
} from './draft_saver_models';
import { newRequestKey, sendUnderKey } from '../../kit/request_key';
import { savesSettled } from './saves_settled';

/**
 * The whole-draft save every scale runs on: one request in flight, one follow-up holding the newest
 * state, a flush with keepalive as the page is hidden, a lost draft saved again as a new one. After
 * every wait the page is checked: a closed page takes no reply in, shows nothing and sends nothing new.
 */

/** A whole-draft request on its way. */
interface SentDraft {
  /** The edit the body carries. */
  revision: number;
  /** Sent as the page was hidden, outside the running save. */
  onHide: boolean;
  /**
   * Another request was on its way at the same time: the server may store either one last, so this
   * reply confirms nothing.
   */
  overlapped: boolean;
  /** Settles (never fails) once the reply is in. */
  settled: Promise<void>;
}

interface FollowUp<Reply> {
  promise: Promise<DraftSaveOutcome<Reply>>;
  resolve: (outcome: DraftSaveOutcome<Reply>) => void;
  quiet: boolean;
}

const ignore = () => undefined;

export function createDraftRevisions(): DraftRevisionCounter {
  let edited = 0;
  let saved = 0;
  return {
    edited: () => edited,
    saved: () => saved,
    confirm: (revision) => void (saved = Math.max(saved, revision)),
    change: () => void (edited += 1),
  };
}

export function createDraftSaver<Body, Reply>(scale: DraftSaverScale<Body, Reply>): DraftSaver<Reply> {
  const sent = new Set<SentDraft>();
  let run: Promise<DraftSaveOutcome<Reply>> | null = null;
  let followUp: FollowUp<Reply> | null = null;
  let pass: Promise<boolean> | null = null;
  let creation: Promise<number> | null = null;
  let hidden = false;
  /** The newest reply taken in: a save the hide flush had already carried answers with it. */
  let latest: Reply | null = null;
  /** The key of the draft's creation while no reply has named the draft. */
  let creationKey: string | null = null;
  const nothing: DraftSaveOutcome<Reply> = { saved: false, reply: null, recovered: false };

  const caughtUp = () => scale.revisions.saved() >= scale.revisions.edited();
  const busy = () => run !== null || pass !== null;
  const show = (event: DraftSaveEvent) => {
    if (!scale.isDisposed()) scale.show(event);
  };
  const showSaved = (quiet: boolean) =>
    show({ phase: 'saved', text: caughtUp() ? savedStatusText(scale.now()) : null, quiet });
  const showFailed = (error: unknown, quiet: boolean, onHide: boolean) =>
    show({ phase: 'failed', text: SAVE_FAILED_STATUS, quiet, error, hidden: onHide });

  /** Builds the body and starts its request in this same task, so it holds the page of this moment. */
  function send(draftId: number, onHide: boolean) {
    const revision = scale.revisions.edited();
    const confirmItems = scale.items?.carry();
    const keepalive = onHide || hidden;
    const body = scale.body(draftId);
    const options =
      draftId < 1 ? { keepalive, requestKey: (creationKey ??= newRequestKey()) } : { keepalive };
    // The creation follows the rule of keyed writes: a lost answer keeps the key for the next save, a
    // refusal ends it.
    const reply = options.requestKey
      ? sendUnderKey(
          () => scale.send(body, options),
          () => void (creationKey === options.requestKey && (creationKey = null)),
        )
      : scale.send(body, options);
    const request: SentDraft = {
      revision,
      onHide,
      overlapped: sent.size > 0,
      settled: reply.then(ignore, ignore),
    };
    for (const other of sent) other.overlapped = true;
    sent.add(request);
    void request.settled.then(() => sent.delete(request));
    return reply.then((answer) => {
      if (scale.isDisposed()) return answer;
      scale.accept(answer);
      latest = answer;
      // A later creation (the draft lost on the server) is an intent of its own.
      if (draftId < 1) creationKey = null;
      if (!request.overlapped) {
        scale.revisions.confirm(request.revision);
        confirmItems?.();
      }
      return answer;
    });
  }

  async function perform(quiet: boolean): Promise<DraftSaveOutcome<Reply>> {
    show({ phase: 'saving', text: SAVING_STATUS, quiet });
    if (sent.size > 0) {
      // A draft sent as the page was hidden is answered first: a request racing it could be stored before it.
      await savesSettled(() => [...sent].map((request) => request.settled));
      if (scale.isDisposed()) return nothing;
      if (caughtUp()) {
        showSaved(quiet);
        return { saved: true, reply: latest, recovered: false };
      }
    }
    // A draft the server has lost is sent once more as a new one, with the page's content.
    for (let draftId = scale.draftId(), recovered = false; ; draftId = 0, recovered = true) {
      try {
        const reply = await send(draftId, false);
        showSaved(quiet);
        return { saved: !scale.isDisposed(), reply, recovered };
      } catch (error) {
        if (scale.isDisposed()) return nothing;
        if (recovered || draftId < 1 || !scale.isLostDraft?.(error)) {
          showFailed(error, quiet, false);
          return nothing;
        }
      }
    }
  }

  function start(quiet: boolean): Promise<DraftSaveOutcome<Reply>> {
    if (scale.isDisposed()) return Promise.resolve(nothing);
    const revision = scale.revisions.edited();
    const current = perform(quiet);
    run = current;
    void current.then((outcome) => {
      if (run === current) run = null;
      const waiting = followUp;
      followUp = null;
      if (!waiting) return;
      if (scale.revisions.edited() !== revision) {
        // Queued behind a save that held the draft, it finds the hold and sends nothing.
        if (scale.stopped?.()) waiting.resolve(nothing);
        else void start(waiting.quiet).then(waiting.resolve);
        return;
      }
      // Nothing changed: the running save's outcome serves, and its words reach a caller who asked to see them.
      if (outcome.saved && quiet && !waiting.quiet) showSaved(false);
      waiting.resolve(outcome);
    });
    return current;
  }

  function save({ quiet = false }: DraftSaveOptions = {}): Promise<DraftSaveOutcome<Reply>> {
    if (!run) return start(quiet);
    if (followUp) {
      followUp.quiet &&= quiet;
      return followUp.promise;
    }
    let resolve!: (outcome: DraftSaveOutcome<Reply>) => void;
    const promise = new Promise<DraftSaveOutcome<Reply>>((done) => (resolve = done));
    followUp = { promise, resolve, quiet };
    return promise;
  }

  async function drain(options: DraftSaveOptions): Promise<boolean> {
    if (caughtUp() && !run && sent.size === 0) {
      showSaved(options.quiet ?? false);
      return true;
    }
    for (;;) {
      const outcome = await save(options);
      if (!outcome.saved) return false;
      if (caughtUp()) return true;
    }
  }

  function saveAll(options: DraftSaveOptions = {}): Promise<boolean> {
    if (pass) return pass;
    const current = drain(options);
    pass = current;
    void current.finally(() => {
      if (pass === current) pass = null;
    });
    return current;
  }

  function ensureDraft(create: () => Promise<number>): Promise<number> {
    const held = scale.draftId();
    if (held >= 1) return Promise.resolve(held);
    // Every caller waits for the one creation, so the items that needed it go in the order they asked.
    if (!creation) {
      const current = run
        ? run.then(({ reply }) => (reply === null ? scale.draftId() : scale.idOf(reply)))
        : create();
      creation = current;
      const done = () => void (creation === current && (creation = null));
      current.then(done, done);
    }
    return creation;
  }

  function flushOnHide(): void {
    if (scale.isDisposed()) return;
    hidden = true;
    const revision = scale.revisions.edited();
    if (scale.revisions.saved() >= revision) return;
    for (const request of sent) if (request.onHide && request.revision >= revision) return;
    send(scale.draftId(), true).then(
      () => {
        if (!scale.isDisposed() && !busy() && caughtUp()) showSaved(false);
      },
      // Nobody reads a notice on a hidden page; the edits stay unsaved and go with the next save.
      (error: unknown) => {
        if (!busy()) showFailed(error, false, true);
      },
    );
  }

  return {
    save,
    saveAll,
    ensureDraft,
    flushOnHide,
    resume: () => void (hidden = false),
    busy: () => busy() || followUp !== null || sent.size > 0,
    creationKey: () => creationKey,
    settled: () =>
      savesSettled(() => [
        ...[run, followUp?.promise, pass].filter((promise) => promise != null),
        ...[...sent].map((request) => request.settled),
      ]),
  };
}
