import { putHeld } from '../../scale_session/kept_values';
import type { ScaleItemValues } from '../../scale_session/scale_session_models';
import { VbmappDraftDetail } from './vbmapp_drafts';
import type { VbmappPage, VbmappReply } from './vbmapp_models';
import { isJsonMap, type JsonMap } from '../../../kit/json_readers';

/**
 * VB-MAPP's fields as a kept copy and the server's draft are compared: each item's score under its
 * module's score map, and the response its item save writes (the score with whether the teacher
 * confirmed it, the suggestion and the evidence), as the server keeps it. The whole draft writes the
 * scores only; an item's save writes its response and its score.
 */

const SCORE_MAPS = {
  milestones: 'milestoneScores',
  barriers: 'barrierScores',
  transition: 'transitionScores',
} as const;
type ScoreMap = (typeof SCORE_MAPS)[keyof typeof SCORE_MAPS];

const scoreKey = (map: string, code: string) => `score/${map}/${code}`;
const responseKey = (module: string, code: string) => `response/${module}/${code}`;

/** What of an item save's body its response keeps. */
function responseOf(held: JsonMap): JsonMap {
  const fields = ['score', 'suggestedScore', 'teacherConfirmed', 'recordStatus', 'evidence'];
  return Object.fromEntries(
    fields.filter((field) => held[field] !== undefined).map((field) => [field, held[field]]),
  );
}

function scoresOf(maps: Record<ScoreMap, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.values(SCORE_MAPS).flatMap((map) => {
      const scores = maps[map];
      return isJsonMap(scores)
        ? Object.entries(scores).map(([code, score]) => [scoreKey(map, code), score])
        : [];
    }),
  );
}

const MODULE_MAPS: Record<string, ScoreMap> = SCORE_MAPS;

function ofItemBody(body: JsonMap): Record<string, unknown> {
  const module = String(body.moduleCode);
  const code = String(body.itemCode);
  const map = Object.hasOwn(MODULE_MAPS, module) ? MODULE_MAPS[module] : null;
  return {
    ...(map === null ? {} : { [scoreKey(map, code)]: body.score }),
    [responseKey(module, code)]: responseOf(body),
  };
}

const isScoreKey = (key: string) => key.startsWith('score/');

export const VBMAPP_KEPT_VALUES: ScaleItemValues<VbmappPage, VbmappReply> = {
  fetch: (page, token, draftId) => page.client.fetchDraftDetail(token, draftId),
  updatedTimeOf: (reply) => (reply instanceof VbmappDraftDetail ? reply.updatedTime : ''),
  ofDraft: (reply) => {
    if (!(reply instanceof VbmappDraftDetail)) return {};
    const responses = Object.entries(reply.itemResponses).flatMap(([module, held]) =>
      Object.entries(held).map(([code, response]) => [responseKey(module, code), responseOf(response)]),
    );
    return { ...scoresOf(reply), ...Object.fromEntries(responses) };
  },
  ofBody: (kind, body) => (kind === 'draft' ? scoresOf(body as Record<ScoreMap, unknown>) : ofItemBody(body)),
  // The whole draft leaves the item responses to the item saves; an item's save names all it writes.
  carries: (kind, _body, key) => kind === 'draft' && isScoreKey(key),
  // An item's score is its response's: the response decides whether it goes.
  follows: (kind, key) => kind === 'item' && isScoreKey(key),
  withValues(kind, body, values) {
    const next: JsonMap = { ...body };
    if (kind === 'item') return next;
    for (const map of Object.values(SCORE_MAPS)) {
      const scores: JsonMap = isJsonMap(body[map]) ? { ...body[map] } : {};
      for (const [key, score] of Object.entries(values)) {
        if (!key.startsWith(scoreKey(map, ''))) continue;
        const code = key.slice(scoreKey(map, '').length);
        putHeld(scores, code, score);
      }
      next[map] = scores;
    }
    return next;
  },
};
