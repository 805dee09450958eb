/*
 * Runs the report calls of the records and VB-MAPP clients over HTTP against a devserver started
 * in this process. Setup starts the server, then opens a session whose token nearly all calls use;
 * the reset before each test must therefore leave that session valid. Tests steer the server
 * through its admin routes, planting a fault on a path or counting open streams, and then call a
 * client as the app would. Streams are drained by collect, and their done is often compared with
 * what a later fetch reads back.
 */
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../../../../devserver/app';
import { ApiVbmappAssessmentClient } from './vbmapp_client';
import { VbmappReportProfile } from './vbmapp_report';
import { ClientApiException } from '../../../kit/api_exception';
import { EventStreamBrokenError } from '../../../kit/event_stream';
import { ApiRecordsClient } from '../../records/records_client';
import { createRecordClients } from '../../records/record_clients';
import type { AiStreamEvent } from '../../records/report_interpretation';
import { AutismDevResultAnalysis, AutismDevResultAnalysisRow } from '../../records/result_analysis';

// The AI report calls against the devserver's real streams, over a real connection.

let server: ServerType;
/**
 * Both are filled in by beforeAll, so clients are built inside the tests; one built while the
 * module loads would get its base before the port is known.
 */
let base = '';
let token = '';

/**
 * Reaches the devserver's control routes with plain fetch, so the setup does not depend on the
 * clients under test. The answer has to be JSON, even for a reset whose result goes unused, or the
 * call rejects and the hook fails.
 */
async function admin(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Plants a fault on the path named in the body. It has to be in place before the client call that
 * should meet it.
 */
const fault = (body: Record<string, unknown>) => admin('POST', '/__admin/faults', body);

/**
 * Drains a stream and returns a failure beside the events instead of throwing it, so a test can
 * see what came before a break.
 */
async function collect<D>(
  stream: AsyncGenerator<AiStreamEvent<D>, void>,
): Promise<{ events: AiStreamEvent<D>[]; error: unknown }> {
  const events: AiStreamEvent<D>[] = [];
  try {
    for await (const event of stream) events.push(event);
    return { events, error: null };
  } catch (error) {
    return { events, error };
  }
}

/**
 * A missing count becomes NaN, which equals neither 0 nor 1, so the check fails rather than
 * passing by chance.
 */
async function openStreams(): Promise<number> {
  return Number((await admin('GET', '/__admin/open-streams')).open);
}

beforeAll(async () => {
  const app = createDevServer({ testMode: true });
  // Port 0 lets the system pick a free port. The wait for the listening callback is needed because
  // address() has no port to give before it.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Must follow the line above, since admin builds its address from base.
  token = String((await admin('POST', '/__admin/session', { username: 'demo' })).token);
});

// The close callback comes once open connections have ended, so a stream left open by a test would
// hold this hook up.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => admin('POST', '/__admin/reset'));

const PEP3_RECORD = 7222;
// 7217 holds a saved analysis from the start; 7218 has none.
const AUTISMDEV_RECORD = 7218;
const SHUANGXI_RECORD = 7225;
const VBMAPP_RECORD = 7801;
/**
 * Faults are matched by this path, so it has to be the one the PEP-3 client calls; otherwise the
 * fault tests would see an ordinary stream.
 */
const STREAM = '/api/v1/assessments/pep3/records/report/interpretation/ai/stream';

describe('AI report streams against the devserver', () => {
  it('writes an interpretation as status, deltas in order and a done, which the saved one then equals', async () => {
    const pep3 = new ApiRecordsClient(base);
    const { events, error } = await collect(
      pep3.generateRecordReportInterpretationStream(token, PEP3_RECORD),
    );
    expect(error).toBeNull();
    expect(events[0]).toMatchObject({ type: 'status', message: '正在分析测评结果' });
    const deltas = events.filter((event) => event.type === 'delta');
    // At least three deltas show that the text came in pieces, which gives the join below
    // something to prove.
    expect(deltas.length).toBeGreaterThan(2);
    const done = events.at(-1);
    expect(done?.type).toBe('done');
    // The deltas are the interpretation's JSON text as the writer writes it.
    expect(JSON.parse(deltas.map((event) => event.text).join('')).summary).toBe(done?.data?.summary);
    expect(done?.data?.domainAnalysis.length).toBeGreaterThan(0);
    // Read right after the stream ends, so the saved copy must exist by then.
    expect(await pep3.fetchRecordReportInterpretation(token, PEP3_RECORD)).toEqual(done?.data);
  });

  it('a refused session gives one error that has expired, and no events', async () => {
    const pep3 = new ApiRecordsClient(base);
    const { events, error } = await collect(
      pep3.generateRecordReportInterpretationStream('nope', PEP3_RECORD),
    );
    // The session is refused before the stream begins, so the failure comes from the first read.
    expect(events).toEqual([]);
    expect(error).toBeInstanceOf(ClientApiException);
    expect((error as ClientApiException).authExpired).toBe(true);
  });

  it('an "error" event without words carries the fallback, and reading goes on to the end', async () => {
    await fault({ path: STREAM, stream: 'error' });
    const pep3 = new ApiRecordsClient(base);
    const { events, error } = await collect(
      pep3.generateRecordReportInterpretationStream(token, PEP3_RECORD),
    );
    expect(error).toBeNull();
    // With no error event the index is -1, the lookup gives undefined and the message check fails.
    const failed = events.findIndex((event) => event.type === 'error');
    expect(events[failed]?.message).toBe('报告解读生成失败');
    // One more event follows the error and the read ends normally: an error event is data for the
    // caller, not an exception.
    expect(events.slice(failed + 1).map((event) => event.message)).toEqual(['已停止生成']);
  });

  it.each([
    ['after a few frames', 'cut', ['status', 'delta', 'delta']],
    ['right after its head', 'cutAfterHead', []],
  ] as const)(
    'a stream cut by the server %s gives the events before it, then its break',
    async (_when, cut, types) => {
      // Both cuts come after a good head, so even the one with no events is a broken stream and
      // not a refused request.
      await fault({ path: STREAM, stream: cut });
      const pep3 = new ApiRecordsClient(base);
      const { events, error } = await collect(
        pep3.generateRecordReportInterpretationStream(token, PEP3_RECORD),
      );
      expect(events.map((event) => event.type)).toEqual(types);
      expect(error).toBeInstanceOf(EventStreamBrokenError);
    },
  );

  it('stopping after the first delta closes the stream on the devserver, and nothing is saved', async () => {
    const pep3 = new ApiRecordsClient(base);
    // Leaving a for await loop calls the generator's return(), which gives the client its chance
    // to close the request.
    for await (const event of pep3.generateRecordReportInterpretationStream(token, PEP3_RECORD)) {
      if (event.type === 'delta') {
        // Seeing 1 here gives the later 0 its meaning: the stream was open and then closed.
        expect(await openStreams()).toBe(1);
        break;
      }
    }
    // The server notices the closed connection a little later, so the count is polled.
    await expect.poll(openStreams).toBe(0);
    expect((await pep3.fetchRecordReportInterpretation(token, PEP3_RECORD)).summary).toBe('');
  });

  it('a refusal in JSON, a slow head and an unknown record word their failures', async () => {
    const pep3 = new ApiRecordsClient(base);
    // Three failures in a row share one path. Each planted fault is limited to one request, so it
    // is spent before the next call; the last call meets no fault and gets the server's own answer
    // for an unknown record.
    await fault({
      path: STREAM,
      status: 429,
      body: '{"message":"生成次数已用完"}',
      contentType: 'application/json',
      times: 1,
    });
    const refused = await collect(pep3.generateRecordReportInterpretationStream(token, PEP3_RECORD));
    expect(refused.error).toMatchObject({ message: '生成次数已用完', authExpired: false });

    // The head is held back for 400 ms while the client waits 50, so the limit runs out well
    // before the answer.
    await fault({ path: STREAM, delayMs: 400, times: 1 });
    const slow = await collect(
      pep3.generateRecordReportInterpretationStream(token, PEP3_RECORD, { headTimeoutMs: 50 }),
    );
    expect(slow.error).toMatchObject({ message: '报告解读生成连接超时，请稍后重试', authExpired: false });

    const missing = await collect(pep3.generateRecordReportInterpretationStream(token, 999));
    expect(missing.error).toMatchObject({ message: '测评记录不存在' });
  });

  it('the Shuangxi-A analysis done carries its course name and rows, on every instance the same path', async () => {
    const clients = createRecordClients(base, (kind) => (kind === 'shuangxiA' ? 'shuangxi-a' : kind));
    // The PEP-3 instance makes the same Shuangxi call as the Shuangxi-A one, which shows that the
    // path does not depend on the kind an instance was made for.
    for (const client of [clients.shuangxiA, clients.pep3]) {
      const { events } = await collect(client.generateShuangxiResultAnalysisStream(token, SHUANGXI_RECORD));
      const done = events.at(-1);
      expect(done?.type).toBe('done');
      expect(done?.data?.courseName).toBe('日常生活与沟通');
      expect(done?.data?.rows.map((row) => row.domainCode)).toEqual(['SELF_CARE', 'COMMUNICATION']);
    }
    expect((await clients.pep3.fetchShuangxiResultAnalysis(token, SHUANGXI_RECORD)).rows).toHaveLength(2);
  });

  it('an AutismDev analysis is empty until saved, and reads back as saved', async () => {
    const pep3 = new ApiRecordsClient(base);
    // An analysis never saved is the shared empty instance, hence toBe.
    expect(await pep3.fetchAutismDevResultAnalysis(token, AUTISMDEV_RECORD)).toBe(
      AutismDevResultAnalysis.empty,
    );
    const edited = new AutismDevResultAnalysis('结果分析', '', '', '', [
      new AutismDevResultAnalysisRow('语言', '部分达成', '会命名', '少发起', '提出请求'),
    ]);
    const saved = await pep3.saveAutismDevResultAnalysis(token, AUTISMDEV_RECORD, edited);
    expect(saved.rows[0]).toEqual(edited.rows[0]);
    expect(await pep3.fetchAutismDevResultAnalysis(token, AUTISMDEV_RECORD)).toEqual(saved);
    // The analysis and the interpretation are separate texts of one record; this one is generated
    // after the analysis was saved, and read back by its own call.
    const interpretation = await collect(
      pep3.generateAutismDevRecordReportInterpretationStream(token, AUTISMDEV_RECORD),
    );
    expect(interpretation.events.at(-1)?.type).toBe('done');
    expect((await pep3.fetchAutismDevRecordReportInterpretation(token, AUTISMDEV_RECORD)).summary).not.toBe(
      '',
    );
  });
});

describe('the VB-MAPP report calls against the devserver', () => {
  // Built at each call, because base is known only once the server listens.
  const vbmapp = () => new ApiVbmappAssessmentClient(base);

  it('loads a profile never saved, saves it, and reads "saved" only from the JSON true', async () => {
    const first = await vbmapp().fetchRecordReportProfile(token, VBMAPP_RECORD);
    expect(first.saved).toBe(false);
    expect(first.profile.assessmentDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(first.pagePlan?.teachingPlanPages).toBe(3);
    const saved = await vbmapp().saveRecordReportProfile(
      token,
      VBMAPP_RECORD,
      first.profile.with({ commonName: '乐乐', diagnosisDate: '2025-03-01' }),
    );
    expect(saved).toMatchObject({ recordId: VBMAPP_RECORD, saved: true });
    // The expected profile is the first one with two fields replaced, so a save that lost or
    // changed another field would fail here.
    expect(saved.profile).toEqual(
      new VbmappReportProfile({ ...first.profile.toJson(), commonName: '乐乐', diagnosisDate: '2025-03-01' }),
    );
  });

  it('writes the daily task completion, downloads the PDF and streams the interpretation', async () => {
    const text = await vbmapp().generateRecordReportDailyTaskCompletion(token, VBMAPP_RECORD);
    expect(text).toMatch(/^本次评估共记录\d+项.*仍需练习。$/);
    const pdf = await vbmapp().downloadRecordReportPdf(token, VBMAPP_RECORD);
    // A PDF file starts with these five characters, so this tells a document from an error page
    // without reading its layout.
    expect(new TextDecoder().decode(pdf.slice(0, 5))).toBe('%PDF-');
    const { events, error } = await collect(
      vbmapp().generateRecordReportInterpretationStream(token, VBMAPP_RECORD),
    );
    expect(error).toBeNull();
    expect(events.at(-1)?.type).toBe('done');
    expect(await vbmapp().fetchRecordReportInterpretation(token, VBMAPP_RECORD)).toEqual(events.at(-1)?.data);
  });

  it('words a refused PDF and an expired stream', async () => {
    // This record number is unknown to the devserver. The refusal must surface as its message, not
    // as bytes handed over as a PDF.
    await expect(vbmapp().downloadRecordReportPdf(token, 1)).rejects.toMatchObject({
      message: '测评记录不存在',
      authExpired: false,
    });
    const { error } = await collect(vbmapp().generateRecordReportInterpretationStream('nope', VBMAPP_RECORD));
    expect(error).toMatchObject({ authExpired: true });
  });
});
