/*
 * Answers the VB-MAPP requests from objects held in the caller's institution, which come from the
 * context, as do the schema options in the data space. A write passes through three stages: a
 * reader turns the body into a typed value or a message, the named draft or record is looked up
 * and may be refused, and only then are the stored objects changed in place. Drafts grow through
 * whole saves or item saves until a submission copies them into a record. From then on the record
 * is the one that corrections rewrite.
 */
import { childOfDraft } from '../../scale_writes';
import { draftCreatedUnderKey, noteDraftCreatedUnderKey } from '../../request_keys';
import type { DevApp, DevContext, DevRouteModule } from '../../context';
import {
  answeredItemCount,
  findVbmappDraft,
  findVbmappRecord,
  nextVbmappDraftId,
  nextVbmappRecordId,
  vbmappDraftDetail,
  vbmappDraftRow,
  vbmappDraftsOf,
  vbmappRecordDetail,
  vbmappRecordsOf,
  type ScoreMap,
  type VbmappDraft,
} from './vbmapp_store';
import { bodyLimit } from 'hono/body-limit';
import { fail, jsonBody, ok } from '../../envelope';
import { dateTimeText, institutionNow } from '../../clock';
import accountSeed from '../../seed/accounts.json' with { type: 'json' };
import {
  VBMAPP_ITEM_COUNT,
  isVbmappItemCode,
  isVbmappModule,
  isVbmappScore,
  vbmappMaterialCatalogJson,
  vbmappMaterialPng,
  vbmappMaterialSvg,
  vbmappSchemaJson,
  VBMAPP_SCHEMA_DEFAULTS,
  type VbmappModule,
  type VbmappSchemaOptions,
  VBMAPP_SCHEMA_VARIANTS,
  type VbmappSchemaVariant,
} from '../../seed/vbmapp/bank';

/**
 * The VB-MAPP scale: the smart schema and material catalog (our sample bank), drafts that keep the
 * three score maps and per-item responses, the latest-draft lookup, the item save, the submission of a
 * complete draft as a formal record, record details and the rewrite of a record under correction (never
 * of one whose IEP plan exists).
 * Every body is checked before anything is stored; an unknown draft is "assessment draft not found",
 * the words the client looks for to start a new draft.
 */
type Json = Record<string, unknown>;

const BASE = '/api/v1/assessments/vbmapp';

/**
 * The whole-draft and item saves carry the items' evidence, and an 11M result embeds four pictures
 * (both boards, each with its outline and mask): they take bodies up to 20 MB, and refuse longer ones.
 */
export const VBMAPP_SAVE_BODY_LIMIT = 20 * 1024 * 1024;
/**
 * Runs ahead of the handler on both save routes, so a body that is too long is refused before it
 * is parsed as JSON.
 */
const saveBodyLimit = bodyLimit({
  maxSize: VBMAPP_SAVE_BODY_LIMIT,
  // Replaces the middleware's own reply, so that clients get the same failure envelope as from the
  // other errors.
  onError: (c) => fail(c, 413, '提交内容过大'),
});

/** The schema options of the caller's data space; tests switch them through the admin route below. */
const schemaOptionsOf = (c: DevContext): VbmappSchemaOptions =>
  c.get('space').get('vbmapp-schema-options', () => ({ ...VBMAPP_SCHEMA_DEFAULTS }));

/**
 * Test mode: the schema this data space serves: "eesaConfig": false leaves the echoic board without one;
 * "variant": "bare" serves no mand smart rules ("managed", the default, serves them), "routing" adds the
 * rules that move mand items to other recorders; "largeBanks": true serves 8M's bank of a hundred trials.
 */
export function registerVbmappAdmin(app: DevApp) {
  app.post('/__admin/vbmapp-schema', async (c) => {
    const body = await jsonBody(c);
    const { eesaConfig, variant, largeBanks } = body;
    const flags = [eesaConfig, largeBanks];
    // Undefined means "not given" and passes. Null or the text "yes" is neither undefined nor a
    // boolean and is refused.
    const badFlag = flags.some((flag) => flag !== undefined && typeof flag !== 'boolean');
    const badVariant =
      variant !== undefined && !VBMAPP_SCHEMA_VARIANTS.includes(variant as VbmappSchemaVariant);
    // A body that names no option at all is refused as well, so a misspelt option name sent alone
    // does not look like a successful switch.
    if (badFlag || badVariant || (flags.every((flag) => flag === undefined) && variant === undefined)) {
      return c.json(
        {
          ok: false,
          error: `eesaConfig, largeBanks: booleans; variant: one of ${VBMAPP_SCHEMA_VARIANTS.join(', ')}`,
        },
        400,
      );
    }
    // This is the data space's own object, changed in place so that the next schema request sees
    // it. It starts as a copy of the defaults, so a switch in one space leaves the defaults and
    // the other spaces alone.
    const options = schemaOptionsOf(c);
    // Only the options that were given are written; the others keep the value of an earlier call.
    if (typeof eesaConfig === 'boolean') options.eesaConfig = eesaConfig;
    if (typeof largeBanks === 'boolean') options.largeBanks = largeBanks;
    if (variant !== undefined) options.variant = variant as VbmappSchemaVariant;
    return c.json({ ok: true });
  });
}
export const DRAFT_NOT_FOUND = 'assessment draft not found';
const DRAFT_SUBMITTED = '该草稿已经提交，请在评估报告中查看';
const RECORD_NOT_FOUND = '测评记录不存在';
const DRAFT_INCOMPLETE = 'VB-MAPP还有未评分的项目，不能提交';
const RECORD_LOCKED = '该测评已生成IEP，请使用复用测评创建新记录';

/**
 * Null and arrays also have the type "object", so both are ruled out by name; an array such as [1]
 * would otherwise pass as a map with the code "0".
 */
const isMap = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A positive integer from a number or digit text; 0 for anything else. */
function positiveInt(value: unknown): number {
  // "12" gives 12, while "-3", "1.5", " 7" and an empty text fail the pattern and end as 0.
  // Numbers beyond the safe integer range give 0 too, as they could no longer be told apart
  // exactly.
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(number) && number > 0 ? number : 0;
}

/**
 * Month and day need two digits each, so 2021-3-2 fails and 2021-03-02 passes.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Ties each module to its field in the body and to the label that opens its messages. The order
 * decides which problem is reported when several maps are wrong.
 */
const MODULE_SCORE_KEYS: [VbmappModule, 'milestoneScores' | 'barrierScores' | 'transitionScores', string][] =
  [
    ['milestones', 'milestoneScores', '里程碑评分'],
    ['barriers', 'barrierScores', '障碍评分'],
    ['transition', 'transitionScores', '转衔评分'],
  ];

/** A score map of known codes and valid scores, or the problem with it. */
function scoreMap(module: VbmappModule, value: unknown, label: string): ScoreMap | string {
  // A map that was not sent fails here too, so a whole save has to carry all three, empty ones
  // included.
  if (!isMap(value)) return `${label}格式不正确`;
  const scores: ScoreMap = {};
  // Stops at the first bad entry and names its code. The code is checked before the score, so
  // MAND_16M with a score of 1 is reported as unknown, and MAND_01M with 0.7 as a wrong score.
  for (const [code, score] of Object.entries(value)) {
    if (!isVbmappItemCode(module, code)) return `${label}包含未知题目：${code}`;
    if (!isVbmappScore(module, score)) return `${label}分值不正确：${code}`;
    scores[code] = score;
  }
  return scores;
}

const optionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

/**
 * A checked save body. An id of 0 means that the body named none.
 */
interface DraftSave {
  id: number;
  fields: Pick<VbmappDraft, 'studentId' | 'studentName' | 'examinerName' | 'birthDate' | 'assessmentDate'>;
  scores: Pick<VbmappDraft, 'milestoneScores' | 'barrierScores' | 'transitionScores'>;
}

/**
 * Returns the first problem as a message, or the cleaned values; callers tell the two apart by
 * typeof. It serves both the draft save and the record correction and stores nothing itself.
 */
function readDraftSave(body: Json): DraftSave | string {
  let id = 0;
  // An id that is present but malformed is refused and not read as "no id", which would quietly
  // create a second draft.
  if (body.id !== undefined && body.id !== null) {
    id = positiveInt(body.id);
    if (id === 0) return '草稿编号格式不正确';
  }
  const studentId = positiveInt(body.studentId);
  if (studentId === 0) return '缺少学生信息';
  if (!optionalText(body.studentName) || !optionalText(body.examinerName))
    return '学生或施测者姓名格式不正确';
  // The birth date may be missing and is then kept as an empty text; the assessment date below is
  // required.
  const birthDate = typeof body.birthDate === 'string' ? body.birthDate : '';
  if (birthDate !== '' && !DATE.test(birthDate)) return '出生日期格式不正确';
  if (typeof body.assessmentDate !== 'string' || !DATE.test(body.assessmentDate)) return '测评日期格式不正确';
  if (body.scaleVersion !== 'VBMAPP_CN') return '量表版本不正确';
  // Starts incomplete and is filled by the loop. Any failing map returns early, so all three keys
  // are set once the loop ends, which is what the cast in the result relies on.
  const scores: Partial<DraftSave['scores']> = {};
  for (const [module, key, label] of MODULE_SCORE_KEYS) {
    const read = scoreMap(module, body[key], label);
    if (typeof read === 'string') return read;
    scores[key] = read;
  }
  return {
    id,
    fields: {
      studentId,
      studentName: typeof body.studentName === 'string' ? body.studentName.trim() : '',
      examinerName: typeof body.examinerName === 'string' ? body.examinerName.trim() : '',
      birthDate,
      assessmentDate: body.assessmentDate,
    },
    scores: scores as DraftSave['scores'],
  };
}

interface ItemSave {
  draftId: number;
  module: VbmappModule;
  code: string;
  /**
   * What is stored for the item: score, confirmation, status and, where given, the suggestion and
   * evidence.
   */
  response: Json;
}

function readItemSave(body: Json): ItemSave | string {
  const draftId = positiveInt(body.draftId);
  if (draftId === 0) return '草稿编号格式不正确';
  if (!isVbmappModule(body.moduleCode)) return '模块编码不正确';
  // The valid codes and scores depend on the module, so it has to be settled before either can be
  // checked: B01 is a barrier code and fails under milestones.
  const module = body.moduleCode;
  if (!isVbmappItemCode(module, body.itemCode)) return '题目编码不正确';
  if (!isVbmappScore(module, body.score)) return '分值不正确';
  const response: Json = { score: body.score };
  // Status and confirmation flag must agree: teacher_confirmed goes with true, auto_suggested with
  // false. Any other status is refused.
  if (body.recordStatus === 'teacher_confirmed') {
    if (body.teacherConfirmed !== true) return '教师确认标记不正确';
  } else if (body.recordStatus === 'auto_suggested') {
    if (body.teacherConfirmed !== false) return '教师确认标记不正确';
    // A suggestion must also bring its suggested score and its evidence. For a confirmed score
    // both are optional, and a suggested score sent with it is not kept.
    if (!isVbmappScore(module, body.suggestedScore)) return '建议分值不正确';
    if (!isMap(body.evidence)) return '证据格式不正确';
    response.suggestedScore = body.suggestedScore;
  } else {
    return '记录状态不正确';
  }
  response.teacherConfirmed = body.teacherConfirmed;
  response.recordStatus = body.recordStatus;
  // The copy is deep, so the stored evidence shares nothing with the request body. With a
  // confirmed score, evidence that is no object is left out without an error.
  if (isMap(body.evidence)) response.evidence = structuredClone(body.evidence);
  return { draftId, module, code: body.itemCode, response };
}

/**
 * A name given in the request wins. Otherwise the nickname of the signed-in account is used, or an
 * empty text if the account is not in the seed. Names arrive trimmed, so one made of spaces counts
 * as blank.
 */
function examinerFor(c: DevContext, given: string): string {
  if (given !== '') return given;
  return accountSeed.users.find((user) => user.userId === c.get('session').userId)?.nickName ?? '';
}

/** The open draft a write names, or the reply that refuses it. */
function writableDraft(c: DevContext, id: number): VbmappDraft | Response {
  // Looks only in the caller's institution. Callers must test the result with instanceof Response
  // and return it before they touch the draft.
  const draft = findVbmappDraft(c.get('institution'), id);
  if (!draft) return fail(c, 404, DRAFT_NOT_FOUND);
  if (draft.status === 'submitted') return fail(c, 409, DRAFT_SUBMITTED);
  return draft;
}

/**
 * Gives the field a module's scores live in; the names differ for "transition". The Record type
 * makes the compiler ask for an entry whenever a module is added.
 */
const SCORE_KEYS: Record<VbmappModule, 'milestoneScores' | 'barrierScores' | 'transitionScores'> = {
  milestones: 'milestoneScores',
  barriers: 'barrierScores',
  transition: 'transitionScores',
};

export const vbmappRoutes: DevRouteModule = {
  register(app) {
    // Picture addresses are built on the host and port the caller used, so they work wherever the
    // server is reached.
    const originOf = (c: DevContext) => new URL(c.req.url).origin;

    app.get(`${BASE}/schema`, (c) => ok(c, vbmappSchemaJson(originOf(c), schemaOptionsOf(c))));

    app.get(`${BASE}/material/catalog`, (c) =>
      ok(
        c,
        vbmappMaterialCatalogJson(
          originOf(c),
          (c.req.query('moduleCode') ?? '').trim(),
          (c.req.query('itemCode') ?? '').trim(),
        ),
      ),
    );

    app.get(`${BASE}/drafts/detail`, (c) => {
      // A missing or malformed id becomes 0 and takes the same way through the lookup, so it needs
      // no reply of its own.
      const draft = findVbmappDraft(c.get('institution'), positiveInt(c.req.query('id')));
      return draft ? ok(c, vbmappDraftDetail(draft)) : fail(c, 404, DRAFT_NOT_FOUND);
    });

    app.post(`${BASE}/drafts/save`, saveBodyLimit, async (c) => {
      const read = readDraftSave(await jsonBody(c));
      if (typeof read === 'string') return fail(c, 400, read);
      const institution = c.get('institution');
      let draft: VbmappDraft;
      // Without an id in the body, the one noted for this request key is used. A create that is
      // sent again then updates the draft from the first attempt and adds no second one.
      const id = read.id || draftCreatedUnderKey(c);
      if (id > 0) {
        const found = writableDraft(c, id);
        if (found instanceof Response) return found;
        draft = found;
      } else {
        const time = dateTimeText(institutionNow(c));
        // Begins with empty maps; the assignment after this branch fills in the scores for new and
        // existing drafts alike.
        draft = {
          id: nextVbmappDraftId(institution),
          ...read.fields,
          status: 'draft',
          createdTime: time,
          updatedTime: time,
          milestoneScores: {},
          barrierScores: {},
          transitionScores: {},
          itemResponses: {},
        };
        vbmappDraftsOf(institution).push(draft);
        noteDraftCreatedUnderKey(c, draft.id);
      }
      // The three maps are replaced, not merged: a code missing from the body loses its score. The
      // item responses are not part of this save and stay as they are.
      Object.assign(draft, read.fields, read.scores);
      // Has to follow the assignment above, which may just have written a blank examiner name.
      draft.examinerName = examinerFor(c, read.fields.examinerName);
      draft.updatedTime = dateTimeText(institutionNow(c));
      const row = vbmappDraftRow(draft);
      return ok(c, {
        id: draft.id,
        studentId: draft.studentId,
        studentName: draft.studentName,
        assessmentDate: draft.assessmentDate,
        examinerName: draft.examinerName,
        status: draft.status,
        answeredItemCount: row.answeredItemCount,
        completionPercent: row.completionPercent,
      });
    });

    app.post(`${BASE}/drafts/page`, async (c) => {
      const body = await jsonBody(c);
      const query = isMap(body.queryModel) ? body.queryModel : {};
      const paging = isMap(body.pageRequestModel) ? body.pageRequestModel : {};
      // Zero falls back to the default, so a missing or invalid page index means page 1 and a
      // missing size means 10. A size of 500 is cut to 100.
      const pageIndex = positiveInt(paging.pageIndex) || 1;
      const pageSize = Math.min(positiveInt(paging.pageSize) || 10, 100);
      // A request without a code is taken to mean this scale; another scale's code gives an empty
      // list.
      const code = typeof query.assessmentCode === 'string' ? query.assessmentCode : 'VBMAPP';
      const studentId = positiveInt(query.studentId);
      // The filters produce a new array, so sorting leaves the stored order alone. A student id of
      // 0 keeps all students. Newest come first by the text of the update time, and the higher id
      // wins a tie.
      const rows = vbmappDraftsOf(c.get('institution'))
        .filter((draft) => code === 'VBMAPP' && draft.status === 'draft')
        .filter((draft) => studentId === 0 || draft.studentId === studentId)
        .sort((a, b) => b.updatedTime.localeCompare(a.updatedTime) || b.id - a.id);
      // Page 2 with a size of 10 takes the rows at positions 10 to 19. The total below counts the
      // rows before this cut.
      const items = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map(vbmappDraftRow);
      return ok(c, { items, total: rows.length, current: pageIndex, size: pageSize });
    });

    app.post(`${BASE}/drafts/item/save`, saveBodyLimit, async (c) => {
      const read = readItemSave(await jsonBody(c));
      if (typeof read === 'string') return fail(c, 400, read);
      const draft = writableDraft(c, read.draftId);
      if (draft instanceof Response) return draft;
      // The score is written twice: here, in the map that whole saves replace and records copy,
      // and below as part of the item's response.
      draft[SCORE_KEYS[read.module]][read.code] = read.response.score as number;
      const time = dateTimeText(institutionNow(c));
      // The spread keeps the module's other items and also works when it has none yet. An earlier
      // response to the same item is replaced entirely, its evidence included.
      draft.itemResponses[read.module] = {
        ...draft.itemResponses[read.module],
        [read.code]: { ...read.response, updatedTime: time },
      };
      draft.updatedTime = time;
      return ok(c, vbmappDraftDetail(draft));
    });

    app.post(`${BASE}/drafts/submit`, async (c) => {
      const body = await jsonBody(c);
      const id = positiveInt(body.id);
      if (id === 0) return fail(c, 400, '草稿编号格式不正确');
      const draft = writableDraft(c, id);
      if (draft instanceof Response) return draft;
      // Checked before a record id is taken or anything is written, so a refused submission leaves
      // the draft open and unchanged.
      if (answeredItemCount(draft) < VBMAPP_ITEM_COUNT) return fail(c, 400, DRAFT_INCOMPLETE);
      const institution = c.get('institution');
      const time = dateTimeText(institutionNow(c));
      const recordId = nextVbmappRecordId(institution);
      // The input is a deep copy, so later corrections of the record do not reach back into the
      // submitted draft.
      vbmappRecordsOf(institution).push({
        id: recordId,
        ...childOfDraft(draft),
        iepPlanStatus: '',
        createdTime: time,
        updatedTime: time,
        input: structuredClone({
          milestoneScores: draft.milestoneScores,
          barrierScores: draft.barrierScores,
          transitionScores: draft.transitionScores,
          itemResponses: draft.itemResponses,
        }),
      });
      // This status closes the draft: further saves and submissions get 409 through writableDraft,
      // and the drafts page no longer lists it.
      draft.status = 'submitted';
      draft.updatedTime = time;
      return ok(c, { draftId: draft.id, recordId, draftStatus: draft.status });
    });

    app.post(`${BASE}/records/update`, async (c) => {
      const read = readDraftSave(await jsonBody(c));
      if (typeof read === 'string') return fail(c, 400, read);
      const record = findVbmappRecord(c.get('institution'), read.id);
      if (!record) return fail(c, 404, RECORD_NOT_FOUND);
      // Any plan status at all locks the record. The test stands before the first assignment, so a
      // refused correction changes nothing.
      if (record.iepPlanStatus !== '') return fail(c, 409, RECORD_LOCKED);
      Object.assign(record, read.fields);
      record.examinerName = examinerFor(c, read.fields.examinerName);
      // The new score maps take the place of the old ones, while the item responses already in the
      // record are kept. Scores and responses can therefore differ after a correction.
      record.input = { ...record.input, ...structuredClone(read.scores) };
      record.updatedTime = dateTimeText(institutionNow(c));
      return ok(c, vbmappRecordDetail(record));
    });

    app.get(`${BASE}/records/detail`, (c) => {
      const record = findVbmappRecord(c.get('institution'), positiveInt(c.req.query('id')));
      return record ? ok(c, vbmappRecordDetail(record)) : fail(c, 404, RECORD_NOT_FOUND);
    });

    // Pictures of the asset server: public, like any other picture address.
    app.get('/files/vbmapp-materials/:file', (c) => {
      const file = c.req.param('file');
      // Removes the four characters of the extension, so sample-ball.svg is looked up as
      // sample-ball. A name with another ending gives null and ends in the 404 below.
      const svg = file.endsWith('.svg') ? vbmappMaterialSvg(file.slice(0, -4)) : null;
      // Across origins, without credentials: the games cut their stickers from the pictures as masks.
      const cors = { 'Access-Control-Allow-Origin': '*' };
      const png = file.endsWith('.png') ? vbmappMaterialPng(file.slice(0, -4)) : null;
      if (png)
        return c.body(png as Uint8Array<ArrayBuffer>, 200, {
          ...cors,
          'Content-Type': 'image/png',
          'Cache-Control': 'public, max-age=3600',
        });
      // The cross-origin header goes out with the 404 too, so a page on another origin can read
      // the status and does not just see a blocked request.
      if (!svg) return c.text('not found', 404, cors);
      return c.body(svg, 200, {
        ...cors,
        'Content-Type': 'image/svg+xml; charset=utf-8',
        'Cache-Control': 'public, max-age=3600',
      });
    });
  },
};
