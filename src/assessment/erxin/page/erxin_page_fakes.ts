import { AssessmentDraftPage } from '../../kit/assessment_draft_page';
import type { DraftSendOptions } from '../../scale_session/draft_saver_models';
import {
  faultPageOf,
  listedRemark,
  withListedRemark,
  type FakeDraftServer,
  type FaultPage,
  type FaultSubject,
} from '../../scale_session/scale_fault_table';
import { fakeSessionServices, type FakeSessionServices } from '../../scale_session/scale_session_fakes';
import type { TemplateLaunchFields } from '../../launch_args';
import { ErxinDraftDetail, ErxinRecordDetail } from '../erxin_models';
import type { JsonMap } from '../../../kit/json_readers';
import { ErxinAssessmentItem, type ErxinTemplateSummary } from '../erxin_template_models';
import { templateOf } from '../rules/rules_fixtures';
import { disposeErxinPage, type ErxinPage } from './erxin_page';
import type { ErxinDeps, ErxinPageClient } from './erxin_page_models';
import { createErxinPage } from './erxin_session';

/** Test doubles of the Erxin page: a scripted client and the session's recorded services. */

type SendOptions = Partial<DraftSendOptions>;

/** Two domains, the first with items at 9 to 18 months, the second at 10 to 12. */
export const SAMPLE_TEMPLATE = templateOf({
  GM: { 9: 1, 10: 2, 11: 1, 12: 2, 15: 1, 18: 1 },
  FM: { 10: 1, 11: 1, 12: 1 },
});

export const draftJson = (id: number, fields: JsonMap = {}) => ({ id, studentId: 105, ...fields });
export const draftOf = (id: number, fields: JsonMap = {}) => ErxinDraftDetail.fromJson(draftJson(id, fields));

/** Every call the page makes, answered by a function a test may replace. */
export class ScriptedErxinClient implements ErxinPageClient {
  readonly calls: string[] = [];
  readonly draftSaves: JsonMap[] = [];
  /** The request key each whole-draft save went with. */
  readonly draftSaveKeys: (string | undefined)[] = [];
  /** Whether each whole-draft save went with keepalive. */
  readonly draftSaveKeepalive: boolean[] = [];
  readonly itemSaves: (JsonMap & { keepalive: boolean })[] = [];
  readonly recordUpdates: JsonMap[] = [];
  template: () => Promise<ErxinTemplateSummary> = async () => SAMPLE_TEMPLATE;
  item: (itemNo: number) => Promise<ErxinAssessmentItem> = async (itemNo) =>
    ErxinAssessmentItem.fromJson({ itemNo, method: `方法${itemNo}`, passCriteria: `标准${itemNo}` });
  draftSaveReply: (body: JsonMap, options: SendOptions) => Promise<ErxinDraftDetail> = async (body) =>
    draftOf(Number(body.id ?? 900), {
      progress: { answeredItemCount: (body.itemPassList as unknown[]).length },
    });
  itemSaveReply: (body: JsonMap, options: SendOptions) => Promise<ErxinDraftDetail> = async (body) =>
    draftOf(Number(body.draftId));
  submitReply: () => Promise<void> = async () => undefined;
  latest: () => Promise<AssessmentDraftPage> = async () => AssessmentDraftPage.empty;
  drafts = new Map<number, () => Promise<ErxinDraftDetail>>();
  records = new Map<number, () => Promise<ErxinRecordDetail>>();

  fetchTemplateSummary() {
    this.calls.push('template');
    return this.template();
  }
  fetchTemplateItem(_token: string, itemNo: number) {
    this.calls.push(`item ${itemNo}`);
    return this.item(itemNo);
  }
  saveDraft(_token: string, body: JsonMap, options: SendOptions = {}) {
    this.calls.push('draft save');
    this.draftSaves.push(body);
    this.draftSaveKeys.push(options.requestKey);
    this.draftSaveKeepalive.push(options.keepalive ?? false);
    return this.draftSaveReply(body, options);
  }
  saveDraftItem(_token: string, body: JsonMap, options: SendOptions = {}) {
    this.calls.push(`item save ${String(body.itemNo)}`);
    this.itemSaves.push({ ...body, keepalive: options.keepalive ?? false });
    return this.itemSaveReply(body, options);
  }
  /** Forgets the calls made so far (a page made ready by its load). */
  forgetCalls(): void {
    for (const list of [this.calls, this.draftSaves, this.draftSaveKeys, this.draftSaveKeepalive])
      list.splice(0);
    this.itemSaves.splice(0);
  }
  fetchDraftDetail(_token: string, id: number) {
    this.calls.push(`draft ${id}`);
    return (this.drafts.get(id) ?? (async () => draftOf(id)))();
  }
  fetchDraftsPage() {
    this.calls.push('latest');
    return this.latest();
  }
  async submitDraft(_token: string, id: number) {
    this.calls.push(`submit ${id}`);
    return this.submitReply();
  }
  async updateRecord(_token: string, body: JsonMap) {
    this.calls.push('update');
    this.recordUpdates.push(body);
    return ErxinRecordDetail.fromJson({ id: body.id });
  }
  fetchRecordDetail(_token: string, id: number) {
    this.calls.push(`record ${id}`);
    return (this.records.get(id) ?? (async () => ErxinRecordDetail.fromJson({ id })))();
  }
}

export interface FakeServices extends FakeSessionServices {
  deps: ErxinDeps;
  /** Answers of the next "确认修改历史记录" questions, in order; true when none is left. */
  confirmations: boolean[];
  asked: string[];
}

/** The page's own services added to the session's recorded ones. */
export function withPageServices(fake: FakeSessionServices): FakeServices {
  const services = Object.assign(fake, {
    confirmations: [] as boolean[],
    asked: [] as string[],
    deps: null as unknown as ErxinDeps,
  });
  services.deps = {
    ...fake.services,
    homeClient: {
      fetchCurrentSession: async () => ({ nickName: ' 示例老师 ', username: 'demo', mobile: '138' }),
    },
    confirmHistoryChange: async (item, result) => {
      services.asked.push(`${item} → ${result}`);
      return services.confirmations.shift() ?? true;
    },
    afterPaint: async () => undefined,
  };
  return services;
}

export function fakeServices(now = new Date(2026, 11, 21, 9, 5)): FakeServices {
  return withPageServices(fakeSessionServices({ now }));
}

/** A child at the 12-month group (365 days old on the assessment date). */
export const NEW_LAUNCH: TemplateLaunchFields = {
  draftId: 0,
  recordId: 0,
  reuseRecordId: 0,
  studentId: 105,
  studentName: '赵晴川',
  ageText: '',
  birthDate: '2025-12-21',
  assessmentDate: '2026-12-21',
  examinerName: '',
  scaleTitle: '儿心量表-II',
};

export function launchPage(
  args: Partial<TemplateLaunchFields> = {},
  client = new ScriptedErxinClient(),
  services = fakeServices(),
): { page: ErxinPage; client: ScriptedErxinClient; services: FakeServices } {
  return { page: createErxinPage(client, { ...NEW_LAUNCH, ...args }, services.deps), client, services };
}

export type ReadyPage = Awaited<ReturnType<typeof readyPage>>;

/**
 * A page past its first load (the sample template, a session, the first domain's first item selected),
 * mounted on its session, with the load's calls forgotten.
 */
export async function readyPage(
  args: Partial<TemplateLaunchFields> = {},
  client = new ScriptedErxinClient(),
  services = fakeServices(),
) {
  const launched = launchPage(args, client, services);
  await launched.page.session.load();
  launched.page.session.attach();
  await Promise.resolve();
  client.forgetCalls();
  launched.page.store.setState({ selectedDomainCode: 'GM', selectedItemNo: 121, statusText: '已准备' });
  return launched;
}

/**
 * How the fault table reads the page's bodies: an edit is a score of one of `itemNos`, in order, and the
 * text "remark" is item `remarked`'s remark.
 */
export function faultBodies(itemNos: readonly number[], remarked: number): FaultSubject['bodies'] {
  const editOf = (itemNo: unknown) => itemNos.indexOf(Number(itemNo)) + 1;
  // The page passes an edit's item; another tablet fails it.
  const editsWith = (passed: boolean) => (kind: 'draft' | 'item', body: JsonMap) =>
    (kind === 'draft' ? (body.itemPassList as JsonMap[]) : [body])
      .filter((entry) => entry.passed === passed)
      .map((entry) => editOf(entry.itemNo))
      .filter((edit) => edit > 0);
  return {
    editsOf: editsWith(true),
    theirsOf: editsWith(false),
    draftIdOf: (kind, body) => Number((kind === 'draft' ? body.id : body.draftId) ?? 0),
    textsOf: listedRemark(['itemPassList', 'itemRemarkList'], (itemNo) => itemNo === remarked),
  };
}

/**
 * The client answers its saves and the latest-draft lookup from the fault table's server, each draft
 * with the edits' items it holds.
 */
export function servedBy(
  client: ScriptedErxinClient,
  server: FakeDraftServer,
  itemNos: readonly number[],
  remarked: number,
): ScriptedErxinClient {
  return Object.assign(
    client,
    server.replies((id, updatedTime, values, texts) =>
      draftOf(id, {
        updatedTime,
        input: withListedRemark(
          'itemPassList',
          [...values].map(([edit, whose]) => ({
            itemNo: itemNos[edit - 1],
            passed: whose === 'page',
            remark: '',
          })),
          remarked,
          texts,
        ),
      }),
    ),
  );
}

/** A loaded page mounted on its session, as the fault table drives it. */
export function erxinFaultPage(
  page: ErxinPage,
  edit: (n: number) => Promise<unknown>,
  write?: FaultPage['write'],
): Promise<FaultPage> {
  return faultPageOf(page, edit, () => disposeErxinPage(page), write);
}
