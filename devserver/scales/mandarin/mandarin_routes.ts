/*
 * Serves the Mandarin assessment from memory: a draft is created, saved whole or item by item, and
 * submitted as a formal record, which can then be corrected and printed. Request bodies pass
 * through small readers that return either the values to store or a message for a 400, and
 * writableDraft likewise returns either the draft or the refusal to send. Drafts and records
 * belong to the caller's institution, while the switches that break the template, lose item saves
 * or refuse speech belong to the request's space. Submission closes a draft: from then on its
 * saves are refused and only the record can change.
 */
import type { DevApp, DevContext } from '../../context';
import { draftCreatedUnderKey, noteDraftCreatedUnderKey } from '../../request_keys';
import { dateTimeText, institutionNow } from '../../clock';
import { fail, jsonBody, ok } from '../../envelope';
import { isMap, pageRequest, positiveInt, text, type Json } from '../../requests';
import accountSeed from '../../seed/accounts.json' with { type: 'json' };
import {
  MANDARIN_FORMAL_ITEM_COUNT,
  MANDARIN_ITEM_CODES,
  MANDARIN_MODULE_NAMES,
  MANDARIN_TEMPLATE_BREAKS,
  mandarinTemplateJson,
  type MandarinTemplateBreak,
} from './mandarin_template';
import { addFormalRecord, findFormalRecord, recordJsonOf } from '../../data/records';
import { submittedRecord } from '../../scale_writes';
import { A4, mixedPages } from '../../data/report_pdfs';
import { pdfReply } from '../../report_pdf_replies';
import { mandarinPictureSvg } from './mandarin_pictures';
import {
  MANDARIN_CODE,
  MANDARIN_NAME,
  findMandarinDraft,
  mandarinDraftDetail,
  mandarinDraftsOf,
  mandarinDraftSummary,
  mandarinSwitchesOf,
  nextMandarinDraftId,
  GUIDANCE_ANSWERS,
  type GuidanceAnswer,
  type MandarinDraft,
  type MandarinDraftInput,
} from './mandarin_store';
import { studentsOf } from '../../data/students';

/**
 * The Mandarin assessment: its form template (pictures under the asset base of the address the app uses),
 * the child's latest draft, a draft's detail, its whole and item saves, its submission as a formal
 * record, a record's rewrite under correction (never of one whose IEP plan exists), its report PDF and
 * its measurement records' (two pages a module, all nine without one). Every body is checked before
 * anything is stored.
 */

const A = '/api/v1/assessments/mandarin';
/**
 * Anchored at both ends, so a date with a time behind it, such as 2026-12-20 10:00, is refused.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DRAFT_MISSING = '草稿不存在';
const DRAFT_SUBMITTED = '草稿已提交，无法继续保存';
const RECORD_MISSING = '测评记录不存在';
const RECORD_LOCKED = '该测评已生成IEP，请使用复用测评创建新记录';

/** The test's nine modules, whose measurement records print one by one. */
const MANDARIN_MODULES = [
  'word_comprehension',
  'word_naming',
  'sentence_comprehension',
  'sentence_imitation',
  'picture_narrative',
  'pre_language_communication',
  'speech_perception',
  'speech_production',
  'sentence_length',
];

/** The asset base the app reads pictures from: its own origin's "/files", as its settings default to. */
function assetBaseOf(c: DevContext): string {
  return `${new URL(c.req.url).origin}/files`;
}

/**
 * Built anew for each request, because both the origin and the break set by a test may have
 * changed since the last one.
 */
function templateOf(c: DevContext): Json {
  return mandarinTemplateJson(assetBaseOf(c), mandarinSwitchesOf(c.get('space')).template);
}

const ITEM_CODES = MANDARIN_ITEM_CODES;
const FORMAL_COUNT = MANDARIN_FORMAL_ITEM_COUNT;
/**
 * Where the page stood is checked against these codes in positionOf.
 */
const MODULE_CODES = new Set([
  'word_comprehension',
  'word_naming',
  'sentence_comprehension',
  'sentence_imitation',
  'picture_narrative',
  'pre_language_communication',
  'speech_perception',
  'speech_production',
  'sentence_length',
]);

const detail = (draft: MandarinDraft) => mandarinDraftDetail(draft, FORMAL_COUNT);

/**
 * An absent map counts as an empty one, while null reports a malformed map. One entry that is not
 * a string refuses the whole map, so nothing is stored in part.
 */
function stringMap(value: unknown): Record<string, string> | null {
  if (value === undefined) return {};
  if (!isMap(value)) return null;
  const map: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') return null;
    map[key] = entry;
  }
  return map;
}

/**
 * Returns a message instead of a map at the first fault, so callers test for a string. Each answer
 * is cloned, which leaves the stored answers sharing no object with the request body.
 */
function responsesOf(value: unknown): Record<string, Json> | string {
  if (!isMap(value)) return '作答记录格式不正确';
  const responses: Record<string, Json> = {};
  for (const [code, response] of Object.entries(value)) {
    if (!ITEM_CODES.has(code)) return `作答记录包含未知题目：${code}`;
    if (!isMap(response)) return '作答记录格式不正确';
    responses[code] = structuredClone(response);
  }
  return responses;
}

/** Where the page stood, its test performance and its drawn targets: what every save carries. */
function positionOf(body: Json): Omit<MandarinDraftInput, 'responses'> | string {
  const currentModule = text(body.currentModule).trim();
  // An empty module passes, since a save need not say where the page stood; any other value must
  // be one of the nine codes.
  if (currentModule !== '' && !MODULE_CODES.has(currentModule)) return '当前模块不正确';
  const words = stringMap(body.wordComprehensionTargets);
  const syllables = stringMap(body.speechPerceptionTargets);
  if (!words || !syllables) return '题目目标格式不正确';
  return {
    currentModule,
    currentItemCode: text(body.currentItemCode).trim(),
    testPerformance: text(body.testPerformance).trim(),
    wordComprehensionTargets: words,
    speechPerceptionTargets: syllables,
  };
}

/**
 * Checks a whole save and returns a message at the first fault, without storing anything. A
 * draftId of 0 is valid and means that no draft exists yet, so it is tested by hand here and not
 * through positiveInt, whose 0 stands for an unusable number. The birth date may be empty; the
 * assessment date may not.
 */
function readDraftSave(c: DevContext, body: Json) {
  if (typeof body.draftId !== 'number' || !Number.isInteger(body.draftId) || body.draftId < 0) {
    return '草稿编号格式不正确';
  }
  const studentId = positiveInt(body.studentId);
  if (studentId === 0) return '缺少学员信息';
  if (!studentsOf(c.get('institution')).some((student) => student.id === studentId)) return '学员不存在';
  const birthDate = text(body.birthDate);
  if (birthDate !== '' && !DATE.test(birthDate)) return '出生日期格式不正确';
  if (!DATE.test(text(body.assessmentDate))) return '测评日期格式不正确';
  const position = positionOf(body);
  if (typeof position === 'string') return position;
  const responses = responsesOf(body.responses);
  if (typeof responses === 'string') return responses;
  return {
    draftId: body.draftId,
    fields: {
      studentId,
      studentName: text(body.studentName).trim(),
      examinerName: text(body.examinerName).trim(),
      birthDate,
      assessmentDate: text(body.assessmentDate),
    },
    input: { ...position, responses },
  };
}

/**
 * A name the page gives wins; otherwise the signed-in user's nickname is used, or an empty name if
 * the account seed does not hold that user.
 */
function examinerFor(c: DevContext, given: string): string {
  if (given !== '') return given;
  return accountSeed.users.find((user) => user.userId === c.get('session').userId)?.nickName ?? '';
}

const now = (c: DevContext) => dateTimeText(institutionNow(c));

/**
 * Shared by every route that changes a draft. It hands back a ready refusal, 404 for an id this
 * institution does not hold and 409 for a submitted draft, so callers must test for a Response
 * before using the result.
 */
function writableDraft(c: DevContext, id: number): MandarinDraft | Response {
  const draft = findMandarinDraft(c.get('institution'), id);
  if (!draft) return fail(c, 404, DRAFT_MISSING);
  if (draft.status === 'submitted') return fail(c, 409, DRAFT_SUBMITTED);
  return draft;
}

function draftRoutes(app: DevApp) {
  app.get(`${A}/form-template`, (c) => ok(c, templateOf(c)));

  app.post(`${A}/drafts/page`, async (c) => {
    const { query, pageSize, pageIndex } = pageRequest(await jsonBody(c));
    const code = text(query.assessmentCode).trim().toUpperCase();
    // Asking for another assessment's drafts is not an error: the answer is an empty page. An
    // absent code means this one.
    if (code !== '' && code !== MANDARIN_CODE) return ok(c, { items: [], total: 0 });
    const studentId = positiveInt(query.studentId);
    // A studentId of 0 means no child was named, and every child's drafts are listed. The newest
    // save comes first, and the higher id wins where two times are equal. The filters make a new
    // array, so sorting leaves the store's own order alone.
    const rows = mandarinDraftsOf(c.get('institution'))
      .filter((draft) => draft.status === 'draft')
      .filter((draft) => studentId === 0 || draft.studentId === studentId)
      .sort((a, b) => b.updatedTime.localeCompare(a.updatedTime) || b.id - a.id);
    // latestOnly cuts the page to one row, but the total still counts all matches: with three
    // drafts of a child, page 1 gives one item and a total of 3.
    const size = query.latestOnly === true ? 1 : pageSize;
    const items = rows.slice((pageIndex - 1) * size, pageIndex * size);
    return ok(c, {
      items: items.map((draft) => mandarinDraftSummary(draft, FORMAL_COUNT)),
      total: rows.length,
    });
  });

  app.get(`${A}/drafts/detail`, (c) => {
    const draft = findMandarinDraft(c.get('institution'), positiveInt(c.req.query('draftId')));
    return draft ? ok(c, detail(draft)) : fail(c, 404, DRAFT_MISSING);
  });

  app.post(`${A}/drafts/save`, async (c) => {
    const read = readDraftSave(c, await jsonBody(c));
    if (typeof read === 'string') return fail(c, 400, read);
    const institution = c.get('institution');
    let draft: MandarinDraft;
    // A draftId of 0 falls through to the draft this request's key has already made, if there is
    // one. A creation sent again after a lost reply therefore updates that draft instead of adding
    // a second.
    const id = read.draftId || draftCreatedUnderKey(c);
    if (id > 0) {
      const found = writableDraft(c, id);
      if (found instanceof Response) return found;
      draft = found;
    } else {
      draft = {
        id: nextMandarinDraftId(institution),
        ...read.fields,
        status: 'draft',
        createdTime: now(c),
        updatedTime: now(c),
        input: read.input,
      };
      mandarinDraftsOf(institution).push(draft);
      // Noted as soon as the draft is in the store, so that a repeat under the same key finds its
      // id.
      noteDraftCreatedUnderKey(c, draft.id);
    }
    // Runs for new and existing drafts alike. A new one needs it too, because the examiner's
    // fallback name is filled in only here. The input is replaced whole: answers missing from this
    // save are gone from the draft.
    Object.assign(draft, read.fields, {
      examinerName: examinerFor(c, read.fields.examinerName),
      input: read.input,
      updatedTime: now(c),
    });
    return ok(c, detail(draft));
  });

  app.post(`${A}/drafts/item/save`, async (c) => {
    const body = await jsonBody(c);
    const draftId = positiveInt(body.draftId);
    const itemCode = text(body.itemCode).trim();
    if (draftId === 0) return fail(c, 400, '草稿编号格式不正确');
    if (!ITEM_CODES.has(itemCode)) return fail(c, 400, '题目编号不正确');
    if (!isMap(body.response)) return fail(c, 400, '作答记录格式不正确');
    const position = positionOf(body);
    if (typeof position === 'string') return fail(c, 400, position);
    const switches = mandarinSwitchesOf(c.get('space'));
    // Counted down only after the body has passed its checks, so a malformed save does not use up
    // a loss. The draft itself is not looked up or changed, and the message differs from the
    // Chinese one that a truly missing draft gets.
    if (switches.itemSavesLost > 0) {
      switches.itemSavesLost -= 1;
      return fail(c, 404, 'assessment draft not found');
    }
    const draft = writableDraft(c, draftId);
    if (draft instanceof Response) return draft;
    // A shallow copy is enough, since the change below sets or deletes one key and never edits an
    // answer in place.
    const responses = { ...draft.input.responses };
    // An empty response object means that the item's answer was taken back, so its key goes and
    // the item no longer counts among the answers.
    if (Object.keys(body.response).length === 0) delete responses[itemCode];
    else responses[itemCode] = structuredClone(body.response);
    // Only the answers are merged with what the draft held. Position, performance and both target
    // maps come from this body, and a target map it leaves out is stored empty.
    draft.input = { ...position, responses };
    draft.updatedTime = now(c);
    return ok(c, detail(draft));
  });

  app.post(`${A}/drafts/submit`, async (c) => {
    const draftId = positiveInt((await jsonBody(c)).draftId);
    if (draftId === 0) return fail(c, 400, '草稿编号格式不正确');
    const draft = writableDraft(c, draftId);
    if (draft instanceof Response) return draft;
    // One answer is enough to submit; the test does not have to be complete.
    if (Object.keys(draft.input.responses).length === 0) return fail(c, 400, '草稿没有作答记录，不能提交');
    // Read once, so the record and the closed draft carry the same time.
    const time = now(c);
    // The record gets a deep copy of the input, so the two share no object and a later change to
    // one cannot reach the other.
    const record = addFormalRecord(
      c.get('institution'),
      submittedRecord(
        { pathWord: 'mandarin', code: MANDARIN_CODE, name: MANDARIN_NAME },
        draft,
        time,
        structuredClone(draft.input) as unknown as Json,
      ),
    );
    // Set once the record exists. From here writableDraft answers 409, which also keeps a second
    // submission from making a second record.
    draft.status = 'submitted';
    draft.updatedTime = time;
    return ok(c, {
      draftId: draft.id,
      recordId: record.id,
      draftStatus: 'submitted',
      report: {},
      record: recordJsonOf(c.get('institution'), record),
    });
  });
}

/**
 * The speech-synthesis session the backend hands out: a sample of our own whose endpoint names a test
 * gateway (which the tests stand in for), or one of the backend's refusals.
 */
const GATEWAY = 'nls-gateway-e2e.speech.test';

function guidanceRoutes(app: DevApp) {
  app.post(`${A}/guidance-speech/session`, (c) => {
    const switches = mandarinSwitchesOf(c.get('space'));
    // The three refusals return from here; any other setting goes on to a session, whose port is
    // the only thing that may differ.
    switch (switches.guidance) {
      case 'forbidden':
        return fail(c, 403, '无权使用在线语音');
      case 'notConfigured':
        return fail(c, 503, '在线语音服务未配置，请联系管理员');
      case 'notEnabled':
        return fail(c, 503, '在线语音服务未启用，请在后台第三方服务配置中开启阿里云语音合成');
    }
    const port = switches.guidance === 'port8443' ? ':8443' : '';
    // expiresAt is in whole seconds, not milliseconds, and lies 600 seconds, or ten minutes, ahead
    // of the system clock. The token carries the user's id, so sessions of different users can be
    // told apart.
    return ok(c, {
      provider: 'aliyun-nls',
      appKey: 'sample-app-key',
      token: `sample-vendor-token-${c.get('session').userId}`,
      voice: 'xiaoyun',
      endpoint: `https://${GATEWAY}${port}/stream/v1/tts`,
      expiresAt: Math.floor(Date.now() / 1000) + 600,
      speechRate: 0,
      pitchRate: 0,
      volume: 50,
      sampleRate: 16000,
      maxTextLength: switches.maxTextLength,
    });
  });
}

function recordRoutes(app: DevApp) {
  app.post(`${A}/records/update`, async (c) => {
    const body = await jsonBody(c);
    const record = findFormalRecord(c.get('institution'), 'mandarin', positiveInt(body.id));
    if (!record) return fail(c, 404, RECORD_MISSING);
    // Any text in the plan status locks the record, and it is checked before the body's fields, so
    // a locked record answers 409 whatever was sent.
    if (record.iepPlanStatus.trim() !== '') return fail(c, 409, RECORD_LOCKED);
    // The record's own word targets are put in place of the body's, since a correction does not
    // draw new ones; the answers go on belonging to the targets they were given for.
    const position = positionOf({ ...body, wordComprehensionTargets: record.input.wordComprehensionTargets });
    if (typeof position === 'string') return fail(c, 400, position);
    const responses = responsesOf(body.responses);
    if (typeof responses === 'string') return fail(c, 400, responses);
    // The old input is spread first, so both target maps and whatever else the record holds stay
    // as they were. The answers are replaced as a whole, not merged.
    record.input = {
      ...record.input,
      currentModule: position.currentModule,
      currentItemCode: position.currentItemCode,
      testPerformance: position.testPerformance,
      responses,
    };
    record.updatedTime = now(c);
    return ok(c, recordJsonOf(c.get('institution'), record));
  });

  app.get(`${A}/records/report/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const record = findFormalRecord(c.get('institution'), 'mandarin', id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    return pdfReply(c, { title: '普通话语言评估报告', record, pages: mixedPages(3) });
  });

  app.get(`${A}/records/measurement-record/pdf`, (c) => {
    const id = positiveInt(c.req.query('id'));
    const module = c.req.query('module');
    // Leaving the module out asks for all nine, but an empty `module=` is a value like any other
    // and is refused.
    if (module !== undefined && !MANDARIN_MODULES.includes(module)) return fail(c, 400, '测验模块不正确');
    const record = findFormalRecord(c.get('institution'), 'mandarin', id);
    if (!record) return fail(c, 404, RECORD_MISSING);
    // Each module yields two A4 pages: 2 for a single module, 18 for all nine.
    const modules = module === undefined ? MANDARIN_MODULES : [module];
    return pdfReply(c, {
      title: module === undefined ? '测验记录' : `测验记录：${MANDARIN_MODULE_NAMES.get(module)}`,
      record,
      pages: modules.flatMap(() => [A4, A4]),
    });
  });
}

export function registerMandarin(app: DevApp) {
  draftRoutes(app);
  recordRoutes(app);
  guidanceRoutes(app);
  // The template's pictures, as the asset server serves them: to anyone, across origins.
  app.get('/files/assets/mandarin/:file', (c) => {
    // The extension is cut off because pictures are looked up by bare name: wc-钥匙.svg becomes
    // wc-钥匙.
    const name = c.req.param('file').replace(/\.svg$/, '');
    const svg = mandarinPictureSvg(name);
    const cors = { 'Access-Control-Allow-Origin': '*' };
    // The 404 carries the cross-origin header too, so a page on another origin can read the status
    // instead of meeting a blocked request.
    if (!svg) return c.text('not found', 404, cors);
    return c.body(svg, 200, {
      ...cors,
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
    });
  });
}

/** Test mode: the template broken in one named way (or mended), and item saves told the draft is gone. */
export function registerMandarinAdmin(app: DevApp) {
  // A field left out of the body leaves its switch as it was, so a test can change one setting
  // without repeating the others.
  app.post('/__admin/mandarin', async (c) => {
    const body = await jsonBody(c);
    const switches = mandarinSwitchesOf(c.get('space'));
    const template = body.template;
    if (template !== undefined) {
      // null is a value of its own here: it mends the template, while an absent field keeps the
      // present break.
      if (template !== null && !MANDARIN_TEMPLATE_BREAKS.includes(template as MandarinTemplateBreak)) {
        return c.json(
          { ok: false, error: `template: null or one of ${MANDARIN_TEMPLATE_BREAKS.join(', ')}` },
          400,
        );
      }
      switches.template = template as MandarinTemplateBreak | null;
    }
    if (body.guidance !== undefined) {
      if (!GUIDANCE_ANSWERS.includes(body.guidance as GuidanceAnswer)) {
        return c.json({ ok: false, error: `guidance: one of ${GUIDANCE_ANSWERS.join(', ')}` }, 400);
      }
      switches.guidance = body.guidance as GuidanceAnswer;
    }
    if (body.maxTextLength !== undefined) {
      const length = positiveInt(body.maxTextLength);
      if (length === 0) return c.json({ ok: false, error: 'maxTextLength: a positive count' }, 400);
      switches.maxTextLength = length;
    }
    if (body.itemSavesLost !== undefined) {
      const count = positiveInt(body.itemSavesLost);
      // positiveInt gives 0 both for a real 0 and for a value it cannot use, so the raw value is
      // compared as well: 0 is accepted and stops the losses, while a word is refused.
      if (count === 0 && body.itemSavesLost !== 0)
        return c.json({ ok: false, error: 'itemSavesLost: a count' }, 400);
      switches.itemSavesLost = count;
    }
    return c.json({ ok: true });
  });
}
