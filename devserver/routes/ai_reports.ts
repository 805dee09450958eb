import { stream } from 'hono/streaming';
import type { DevApp, DevContext, DevRouteModule } from '../context';
import { dateTimeText, institutionNow } from '../clock';
import { fail, jsonBody, ok } from '../envelope';
import { positiveInt, type Json } from '../requests';
import { DEV_SCALES } from '../scales/dev_scale_list';
import {
  analysisStreamPieces,
  awkwardChunks,
  longInterpretation,
  resultKey,
  sampleInterpretation,
  savedResults,
  streamFrames,
} from '../data/ai_writer';
import { findListedRecord, type ListedRecord } from '../data/records';
import { recordReading, type DomainReading } from '../data/record_reading';

/**
 * The AI parts of the reports: every scale's saved interpretation and the stream that writes a new one,
 * and the result analyses of the scale modules that have one, with their streams. A stream's "done"
 * replaces what was saved. Faults with `stream` make a stream end in an "error" event, or cut it mid-way
 * or right after its head.
 */

const A = '/api/v1/assessments';
const RECORD_MISSING = '测评记录不存在';
/** Between two frames: slow enough that a reader can stop while the writer still writes. */
const FRAME_PAUSE_MS = 15;
/**
 * Between two frames of a paced stream: longer than a loaded machine's frame, so the reader draws each
 * delta apart from the next.
 */
const PACED_FRAME_PAUSE_MS = 150;
/** How long a stream cut after its head stays open before the cut. */
const HEAD_ONLY_PAUSE_MS = 150;

/** The result analyses: those of the scale modules whose records have one. */
const ANALYSES = DEV_SCALES.flatMap((scale) =>
  scale.analysis ? [{ ...scale.analysis, word: scale.pathWord }] : [],
);

const EMPTY_INTERPRETATION: Json = {
  title: '',
  model: '',
  generatedBy: '',
  generatedAt: '',
  summary: '',
  domainAnalysis: [],
  suggestions: [],
  notes: [],
};

function recordOf(c: DevContext, word: string, id: unknown): ListedRecord | undefined {
  return findListedRecord(c.get('institution'), word, positiveInt(id));
}

/**
 * Writes the frames one by one; saves the result when the stream finished as written. The AI's JSON is
 * written piece by piece: an interpretation's whole object, an analysis's rows as a top-level list.
 */
function writeStream(
  c: DevContext,
  result: Json,
  save: (result: Json) => void,
  kind: 'interpretation' | 'analysis',
  readings: readonly DomainReading[] = [],
) {
  const ending = c.get('streamEnding') ?? 'done';
  if (ending === 'long') result = longInterpretation(result, readings);
  const space = c.get('space');
  c.header('Content-Type', 'text/event-stream; charset=utf-8');
  c.header('Cache-Control', 'no-cache');
  return stream(c, async (writer) => {
    space.openStreams += 1;
    try {
      const frames =
        kind === 'analysis'
          ? streamFrames(result, ending, analysisStreamPieces(result))
          : streamFrames(result, ending, JSON.stringify(result), ending === 'long' ? 30 : 24);
      for (const frame of frames) {
        for (const chunk of awkwardChunks(frame)) {
          if (writer.aborted) return;
          await writer.write(chunk);
        }
        await writer.sleep(ending === 'paced' ? PACED_FRAME_PAUSE_MS : FRAME_PAUSE_MS);
      }
      if (writer.aborted) return;
      // Cut right after the head: long enough after it that the head has surely reached the reader.
      if (ending === 'cutAfterHead') await writer.sleep(HEAD_ONLY_PAUSE_MS);
      if (ending === 'cut' || ending === 'cutAfterHead') {
        const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
        incoming?.socket?.destroy();
        return;
      }
      if (ending === 'done' || ending === 'long' || ending === 'paced') save(result);
    } finally {
      space.openStreams -= 1;
    }
  });
}

function registerInterpretations(app: DevApp) {
  app.get(`${A}/:word/records/report/interpretation`, (c) => {
    const word = c.req.param('word');
    const record = recordOf(c, word, c.req.query('id'));
    if (!record) return fail(c, 404, RECORD_MISSING);
    const saved = savedResults(c.get('institution')).get(resultKey('interpretation', word, record.record.id));
    return ok(c, saved ?? EMPTY_INTERPRETATION);
  });

  app.post(`${A}/:word/records/report/interpretation/ai/stream`, async (c) => {
    const word = c.req.param('word');
    const record = recordOf(c, word, (await jsonBody(c)).id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    const readings = recordReading(c.get('institution'), record);
    const result = sampleInterpretation(record, readings, dateTimeText(institutionNow(c)));
    const key = resultKey('interpretation', word, record.record.id);
    const saveAs = (written: Json) => savedResults(c.get('institution')).set(key, written);
    return writeStream(c, result, saveAs, 'interpretation', readings);
  });
}

function registerAnalyses(app: DevApp) {
  for (const analysis of ANALYSES) {
    const path = `${A}/${analysis.word}/records/result-analysis`;
    app.get(path, (c) => {
      const record = recordOf(c, analysis.word, c.req.query('id'));
      if (!record) return fail(c, 404, RECORD_MISSING);
      return ok(
        c,
        savedResults(c.get('institution')).get(resultKey(analysis.kind, '', record.record.id)) ?? null,
      );
    });

    app.post(path, async (c) => {
      const body = await jsonBody(c);
      const record = recordOf(c, analysis.word, body.id);
      if (!record) return fail(c, 404, RECORD_MISSING);
      const sent = body.analysis;
      if (sent === null || typeof sent !== 'object' || Array.isArray(sent))
        return fail(c, 400, '缺少结果分析');
      const saved = analysis.clean(sent as Json);
      savedResults(c.get('institution')).set(resultKey(analysis.kind, '', record.record.id), saved);
      return ok(c, saved);
    });

    app.post(`${path}/ai/stream`, async (c) => {
      const record = recordOf(c, analysis.word, (await jsonBody(c)).id);
      if (!record) return fail(c, 404, RECORD_MISSING);
      const result = analysis.write(record, dateTimeText(institutionNow(c)));
      const key = resultKey(analysis.kind, '', record.record.id);
      const saveAs = (written: Json) => savedResults(c.get('institution')).set(key, written);
      return writeStream(c, result, saveAs, 'analysis');
    });
  }
}

export const aiReportsModule: DevRouteModule = {
  register(app) {
    registerInterpretations(app);
    registerAnalyses(app);
  },
};

/** Test-mode only: how many AI streams of the caller's space are still being written. */
export function registerAiReportsAdmin(app: DevApp) {
  app.get('/__admin/open-streams', (c) => c.json({ open: c.get('space').openStreams }));
}
