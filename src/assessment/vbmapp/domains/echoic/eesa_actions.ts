import { quenUserFacingError } from '../../../../kit/user_facing_error';
import { AssessmentScaleApiException } from '../../../kit/scale_api_exception';
import { SAVE_FAILED_STATUS, SAVING_STATUS, savedStatusText } from '../../../kit/assessment_texts';
import { withKeepaliveBudget } from '../../../scale_session/keepalive_budget';
import { _isMissingVbmappDraftError, type VbmappDraftDetail } from '../../core/vbmapp_drafts';
import { admitChange, editRefusal } from '../../core/vbmapp_edit_gate';
import type { VbmappDomainSaves } from '../../core/vbmapp_models';
import { markDraftChanged } from '../../core/vbmapp_saving';
import {
  VBMAPP_ECHOIC_ITEMS,
  _eesaEvidence,
  _suggestEesaMilestoneScore,
  type _VbmappEesaRecordState,
} from './eesa_record';
import { _scoreKeyFor } from '../../core/vbmapp_keys';
import { isDisposed, showMessage, type VbmappPage } from '../../core/vbmapp_page';
import type { VbmappPageState } from '../../core/vbmapp_page_store';
import type { JsonMap } from '../../core/vbmapp_readers';
import type { VbmappEesaConfigRule, VbmappEesaGroupRule, VbmappEesaTargetRule } from './eesa_config';
import { _rebuildScoreDerivedState } from '../../core/vbmapp_totals';

/**
 * What the screen does with the echoic record: a scored target replaces the record, every echoic
 * milestone takes the score the record suggests (a hand-given one included), and the record is saved as
 * the evidence of all ten items, one item save after another. One save loop runs per screen; changes made
 * while it runs are sent by one further pass built from the newest record, however many there were.
 * A formal record under correction takes the scores but saves no evidence (its draft save gives no id).
 */

const SAVE_FALLBACK = 'EESA证据保存失败，请稍后重试';
const SPEECH_FALLBACK = '示范播放失败，请稍后重试';

/**
 * The demonstration's pace on the browser's scale (1 is normal speech): a little slower than normal,
 * so the child hears every sound; 0.42 on the half-is-normal scale of the tablets' own speech engines.
 */
export const ECHOIC_DEMONSTRATION_RATE = 0.84;
export const ECHOIC_DEMONSTRATION_LANGUAGE = 'zh-CN';

/** Every echoic milestone set to the record's suggestion, no longer marked as the teacher's. */
function syncedScores(
  state: VbmappPageState,
  config: VbmappEesaConfigRule,
  record: _VbmappEesaRecordState,
): Pick<VbmappPageState, 'milestoneScores' | 'teacherConfirmedKeys'> {
  const milestoneScores = { ...state.milestoneScores };
  const teacherConfirmedKeys = new Set(state.teacherConfirmedKeys);
  for (const item of VBMAPP_ECHOIC_ITEMS) {
    teacherConfirmedKeys.delete(_scoreKeyFor(item));
    milestoneScores[item.code] = _suggestEesaMilestoneScore(item.code, config, record);
  }
  return { milestoneScores, teacherConfirmedKeys };
}

/** The board scored a target (also again with the same score): the record changes and is saved. */
export function setEesaTargetScore(
  page: VbmappPage,
  config: VbmappEesaConfigRule,
  group: VbmappEesaGroupRule,
  target: VbmappEesaTargetRule,
  score: number,
): Promise<void> {
  if (isDisposed(page) || !admitChange(page, editRefusal(page))) return Promise.resolve();
  const record = page.store.getState().eesaRecord.withTargetScore(group, target, score);
  return applyEesaRecord(page, config, record);
}

function applyEesaRecord(
  page: VbmappPage,
  config: VbmappEesaConfigRule,
  record: _VbmappEesaRecordState,
): Promise<void> {
  const { runtime, store } = page;
  runtime.eesaSaveGeneration += 1;
  runtime.eesaConfig = config;
  store.setState((state) => {
    if (!record.hasAnyScore) return { eesaRecord: record, saveStatus: SAVING_STATUS };
    const scores = syncedScores(state, config, record);
    return {
      eesaRecord: record,
      ...scores,
      ..._rebuildScoreDerivedState({ ...state, milestoneScores: scores.milestoneScores }),
      saveStatus: SAVING_STATUS,
    };
  });
  markDraftChanged(page);
  return runEesaSaveQueue(page);
}

/** Starts the save loop, or leaves the change to the loop already running. */
function runEesaSaveQueue(page: VbmappPage): Promise<void> {
  const { runtime } = page;
  if (runtime.eesaSaveRunning) return Promise.resolve();
  runtime.eesaSaveRunning = true;
  const run = (async () => {
    try {
      while (!isDisposed(page) && runtime.eesaConfig) {
        const seen = runtime.eesaSaveGeneration;
        await saveEesaEvidence(page, runtime.eesaConfig, true);
        if (isDisposed(page) || runtime.eesaSaveGeneration === seen) break;
      }
    } finally {
      runtime.eesaSaveRunning = false;
    }
  })();
  runtime.eesaSaveRun = run;
  void run.finally(() => {
    if (runtime.eesaSaveRun === run) runtime.eesaSaveRun = null;
  });
  return run;
}

/** One echoic milestone's item save: the record's suggestion, with the record as its evidence. */
function eesaItemBody(draftId: number, code: string, score: number, evidence: JsonMap): JsonMap {
  return {
    draftId,
    moduleCode: 'milestones',
    itemCode: code,
    score,
    suggestedScore: score,
    teacherConfirmed: false,
    recordStatus: 'auto_suggested',
    evidence,
  };
}

/** The echoic record's saves as the core sees them: a lane of the screen's session. */
export const ECHOIC_SAVES: VbmappDomainSaves = {
  unsent: (page) =>
    page.runtime.eesaConfig !== null &&
    page.store.getState().eesaRecord.hasAnyScore &&
    page.runtime.eesaSavedGeneration < page.runtime.eesaSaveGeneration,
  resend: async (page) => {
    const { runtime } = page;
    if (runtime.eesaSaveRunning) await runtime.eesaSaveRun;
    // A change made while that pass ran, or a pass that failed, goes once more.
    if (ECHOIC_SAVES.unsent(page) && !runtime.eesaSaveRunning) await runEesaSaveQueue(page);
    return !ECHOIC_SAVES.unsent(page);
  },
  flush: (page, draftId) => {
    const { runtime, store } = page;
    const generation = runtime.eesaSaveGeneration;
    const sends = ECHOIC_SAVES.bodies(page, draftId).map((body) =>
      withKeepaliveBudget(JSON.stringify(body), true, (keepalive) =>
        page.client.saveDraftItem(store.getState().sessionToken, body, { keepalive }),
      ),
    );
    void Promise.all(sends).then(
      () => void (runtime.eesaSavedGeneration = Math.max(runtime.eesaSavedGeneration, generation)),
      () => undefined,
    );
  },
  running: (page) => page.runtime.eesaSaveRun,
  bodies: (page, draftId) => {
    const config = page.runtime.eesaConfig;
    const record = page.store.getState().eesaRecord;
    if (!config || !record.hasAnyScore) return [];
    const evidence = _eesaEvidence(config, record);
    return VBMAPP_ECHOIC_ITEMS.map((item) =>
      eesaItemBody(draftId, item.code, _suggestEesaMilestoneScore(item.code, config, record), evidence),
    );
  },
};

function saveFailed(page: VbmappPage, error: unknown): void {
  if (isDisposed(page)) return;
  page.store.setState({ saveStatus: SAVE_FAILED_STATUS });
  const words = error instanceof AssessmentScaleApiException ? error.message : error;
  showMessage(page, quenUserFacingError(words, SAVE_FALLBACK), 'error');
}

/** One pass: the draft, then the ten item saves in table order. Failures are shown, never thrown. */
async function saveEesaEvidence(
  page: VbmappPage,
  config: VbmappEesaConfigRule,
  retryMissingDraft: boolean,
): Promise<void> {
  const { store } = page;
  if (store.getState().sessionToken.trim() === '') {
    showMessage(page, '请先登录后再保存证据', 'error');
    return;
  }
  if (!store.getState().eesaRecord.hasAnyScore) return;
  const saved = await page.session.saveDraft({ quietWords: true });
  const draftId = store.getState().draftId;
  // No draft (a correction keeps none, or the draft save failed and has said why): nothing more to send.
  if (saved === null || draftId <= 0 || isDisposed(page)) return;
  const generation = page.runtime.eesaSaveGeneration;
  const evidence = _eesaEvidence(config, store.getState().eesaRecord);
  let reply: VbmappDraftDetail | null = null;
  try {
    for (const item of VBMAPP_ECHOIC_ITEMS) {
      const state = store.getState();
      const score = _suggestEesaMilestoneScore(item.code, config, state.eesaRecord);
      reply = await page.client.saveDraftItem(
        state.sessionToken,
        eesaItemBody(draftId, item.code, score, evidence),
      );
      if (isDisposed(page)) return;
    }
  } catch (error) {
    if (
      retryMissingDraft &&
      error instanceof AssessmentScaleApiException &&
      _isMissingVbmappDraftError(error)
    ) {
      if (isDisposed(page)) return;
      store.setState({ draftId: 0 });
      return saveEesaEvidence(page, config, false);
    }
    saveFailed(page, error);
    return;
  }
  const { runtime } = page;
  runtime.eesaSavedGeneration = Math.max(runtime.eesaSavedGeneration, generation);
  const lastId = reply?.id ?? 0;
  store.setState((current) => ({
    draftId: lastId >= 1 ? lastId : current.draftId,
    // "已保存" only once nothing else of the screen waits unsent; otherwise its own save says so.
    saveStatus: page.session.unsaved() ? current.saveStatus : savedStatusText(page.deps.now()),
  }));
}

/** Speaks the target's reference text as the demonstration; a device without speech says so. */
export async function speakEesaTarget(page: VbmappPage, target: VbmappEesaTargetRule): Promise<void> {
  try {
    const engine = page.deps.speech.create();
    await engine.speak(target.referenceText, {
      language: ECHOIC_DEMONSTRATION_LANGUAGE,
      rate: ECHOIC_DEMONSTRATION_RATE,
    });
  } catch (error) {
    showMessage(page, quenUserFacingError(error, SPEECH_FALLBACK), 'error');
  }
}
