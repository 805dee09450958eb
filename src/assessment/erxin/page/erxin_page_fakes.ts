import type { AssessmentDraftResumeRequest } from '../../kit/assessment_draft_resume_dialog';
import { AssessmentDraftPage } from '../../kit/assessment_draft_page';
import type { TemplateLaunchFields } from '../../launch_args';
import { ErxinDraftDetail, ErxinRecordDetail } from '../erxin_models';
import type { JsonMap } from '../../../kit/json_readers';
import { ErxinAssessmentItem, type ErxinTemplateSummary } from '../erxin_template_models';
import { templateOf } from '../rules/rules_fixtures';
import { createErxinPage, type ErxinPage } from './erxin_page';
import type { ErxinDeps, ErxinNoticeTone, ErxinPageClient } from './erxin_page_models';

/** Test doubles of the Erxin page: a scripted client and recorded services. */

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
  readonly itemSaves: (JsonMap & { keepalive: boolean })[] = [];
  readonly recordUpdates: JsonMap[] = [];
  template: () => Promise<ErxinTemplateSummary> = async () => SAMPLE_TEMPLATE;
  item: (itemNo: number) => Promise<ErxinAssessmentItem> = async (itemNo) =>
    ErxinAssessmentItem.fromJson({ itemNo, method: `方法${itemNo}`, passCriteria: `标准${itemNo}` });
  draftSaveReply: (body: JsonMap) => Promise<ErxinDraftDetail> = async (body) =>
    draftOf(Number(body.id ?? 900), {
      progress: { answeredItemCount: (body.itemPassList as unknown[]).length },
    });
  itemSaveReply: (body: JsonMap) => Promise<ErxinDraftDetail> = async (body) => draftOf(Number(body.draftId));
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
  saveDraft(_token: string, body: JsonMap, options: { requestKey?: string } = {}) {
    this.calls.push('draft save');
    this.draftSaves.push(body);
    this.draftSaveKeys.push(options.requestKey);
    return this.draftSaveReply(body);
  }
  saveDraftItem(_token: string, body: JsonMap, options: { keepalive?: boolean } = {}) {
    this.calls.push(`item save ${String(body.itemNo)}`);
    this.itemSaves.push({ ...body, keepalive: options.keepalive ?? false });
    return this.itemSaveReply(body);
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

export interface FakeServices {
  deps: ErxinDeps;
  notices: [string, ErxinNoticeTone][];
  dialogs: AssessmentDraftResumeRequest[];
  /** Answers of the next confirmations ("退出修改", "确认修改历史记录"), in order; true when none is left. */
  confirmations: boolean[];
  asked: string[];
  exits: number;
  token: string;
}

export function fakeServices(now = new Date(2026, 11, 21, 9, 5)): FakeServices {
  const services: FakeServices = {
    notices: [],
    dialogs: [],
    confirmations: [],
    asked: [],
    exits: 0,
    token: 'tok',
    deps: {
      readToken: async () => services.token,
      homeClient: {
        fetchCurrentSession: async () => ({ nickName: ' 示例老师 ', username: 'demo', mobile: '138' }),
      },
      notify: (text, tone) => void services.notices.push([text, tone]),
      showResumeDialog: async (request) => void services.dialogs.push(request),
      confirmDiscard: async () => {
        services.asked.push('退出修改');
        return services.confirmations.shift() ?? true;
      },
      confirmHistoryChange: async (item, result) => {
        services.asked.push(`${item} → ${result}`);
        return services.confirmations.shift() ?? true;
      },
      onExit: () => void (services.exits += 1),
      nextFrame: async () => undefined,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      now: () => now,
    },
  };
  return services;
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

/** A page past its first load: the sample template, a session, the first domain's first item selected. */
export function readyPage(args: Partial<TemplateLaunchFields> = {}, client = new ScriptedErxinClient()) {
  const launched = launchPage(args, client);
  launched.page.store.setState({
    summary: SAMPLE_TEMPLATE,
    token: 'tok',
    loading: false,
    selectedDomainCode: 'GM',
    selectedItemNo: 121,
    statusText: '已准备',
  });
  return launched;
}
