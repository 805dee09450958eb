import type { AssessmentDraftResumeRequest } from '../../kit/assessment_draft_resume_dialog';
import { AssessmentDraftPage } from '../../kit/assessment_draft_page';
import type { TemplateScaleSendOptions } from '../template_scale_client';
import type { ShuangxiAssessmentClient } from '../shuangxi_client';
import {
  ShuangxiAssessmentItem,
  ShuangxiDraftDetail,
  ShuangxiRecordDetail,
  ShuangxiRecordPage,
  ShuangxiTemplateSummary,
} from '../shuangxi_models';
import type { TemplateNoticeTone } from '../template_saves';
import { createShuangxiPage } from './shuangxi_page';
import type { ShuangxiDeps, ShuangxiLaunch, ShuangxiPage, ZeroScoreCounts } from './shuangxi_page_models';

/** Test doubles of the Shuangxi-A page: a template of 84 items, a scripted client and recorded services. */

type Json = Record<string, unknown>;

/** Seven domains of three skills of four items, numbered 1–84 in order (82 and 83 in the last skill). */
export const TEMPLATE_JSON = {
  itemCount: 84,
  scoreOptions: [0, 1, 2, 3].map((value) => ({ value, label: `${value}分`, description: `描述${value}` })),
  domains: Array.from({ length: 7 }, (_, d) => ({
    domainCode: `D${d + 1}`,
    domainName: `维度${d + 1}`,
    itemCount: 12,
    skills: Array.from({ length: 3 }, (_, k) => ({
      skillCode: `S${d + 1}${k + 1}`,
      skillName: `技能${d + 1}${k + 1}`,
      itemCount: 4,
      items: Array.from({ length: 4 }, (_, i) => {
        const itemNo = d * 12 + k * 4 + i + 1;
        return {
          itemNo,
          itemCode: `C${itemNo}`,
          itemTitle: `题目${itemNo}`,
          domainCode: `D${d + 1}`,
          skillCode: `S${d + 1}${k + 1}`,
          skillName: `技能${d + 1}${k + 1}`,
        };
      }),
    })),
  })),
};

export const draftOf = (id: number, input: Json = {}, fields: Json = {}) =>
  ShuangxiDraftDetail.fromJson({ id, studentId: 105, input, ...fields });

export const recordOf = (id: number, input: Json = {}, fields: Json = {}) =>
  ShuangxiRecordDetail.fromJson({ id, studentId: 105, input, ...fields });

export class ScriptedShuangxiClient implements ShuangxiAssessmentClient {
  readonly calls: string[] = [];
  readonly draftSaves: Json[] = [];
  readonly itemSaves: Json[] = [];
  readonly recordUpdates: Json[] = [];
  readonly genderUpdates: [string, number][] = [];
  template: () => Promise<ShuangxiTemplateSummary> = async () =>
    ShuangxiTemplateSummary.fromJson(TEMPLATE_JSON);
  item: (itemNo: number) => Promise<ShuangxiAssessmentItem> = async (itemNo) =>
    ShuangxiAssessmentItem.fromJson({ itemNo, itemTitle: `详情${itemNo}` });
  draftSaveReply: (payload: Json) => Promise<ShuangxiDraftDetail> = async (payload) =>
    draftOf(Number(payload.id ?? 900), { itemScoreList: payload.itemScoreList });
  itemSaveReply: (payload: Json) => Promise<ShuangxiDraftDetail> = async (payload) =>
    draftOf(Number(payload.draftId));
  submitReply: () => Promise<void> = async () => undefined;
  genderReply: (gender: string) => Promise<string> = async (gender) => gender.trim();
  latest: () => Promise<AssessmentDraftPage> = async () => AssessmentDraftPage.empty;
  drafts = new Map<number, () => Promise<ShuangxiDraftDetail>>();
  records = new Map<number, () => Promise<ShuangxiRecordDetail>>();
  recent: () => Promise<ShuangxiRecordPage> = async () => ShuangxiRecordPage.empty;

  fetchTemplateSummary() {
    this.calls.push('template');
    return this.template();
  }
  fetchTemplateItem(_token: string, itemNo: number) {
    this.calls.push(`item ${itemNo}`);
    return this.item(itemNo);
  }
  saveDraft(_token: string, payload: Json, _options: TemplateScaleSendOptions = {}) {
    this.calls.push('draft save');
    this.draftSaves.push(payload);
    return this.draftSaveReply(payload);
  }
  saveDraftItem(_token: string, payload: Json) {
    this.calls.push(`item save ${String(payload.itemNo)}`);
    this.itemSaves.push(payload);
    return this.itemSaveReply(payload);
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
  fetchRecordsPage() {
    this.calls.push('recent');
    return this.recent();
  }
  fetchRecordDetail(_token: string, id: number) {
    this.calls.push(`record ${id}`);
    return (this.records.get(id) ?? (async () => recordOf(id)))();
  }
  async updateRecord(_token: string, payload: Json) {
    this.calls.push('update');
    this.recordUpdates.push(payload);
    return recordOf(Number(payload.id));
  }
  updateStudentGender(_token: string, gender: string, studentId: number) {
    this.calls.push('gender');
    this.genderUpdates.push([gender, studentId]);
    return this.genderReply(gender);
  }
}

export interface FakeServices {
  deps: ShuangxiDeps;
  notices: [string, TemplateNoticeTone][];
  dialogs: AssessmentDraftResumeRequest[];
  exits: number;
  token: string;
  /** The gender question's choice ("男", "女") or null for "返回"; the submit's failure stays in the dialog. */
  gender: string | null;
  genderAsked: string[];
  genderErrors: unknown[];
  zero: boolean;
  zeroAsked: ZeroScoreCounts[];
  discard: boolean | null;
  blurs: number;
}

export function fakeServices(now = new Date(2026, 11, 20, 9, 5)): FakeServices {
  const services: FakeServices = {
    notices: [],
    dialogs: [],
    exits: 0,
    token: 'tok',
    gender: '男',
    genderAsked: [],
    genderErrors: [],
    zero: true,
    zeroAsked: [],
    discard: null,
    blurs: 0,
    deps: {
      readToken: async () => services.token,
      homeClient: {
        fetchCurrentSession: async () => ({ nickName: '示例老师', username: 'demo', mobile: '138' }),
      },
      notify: (text, tone) => void services.notices.push([text, tone]),
      showResumeDialog: async (request) => void services.dialogs.push(request),
      askGender: async (name, submit) => {
        services.genderAsked.push(name);
        if (services.gender === null) return null;
        try {
          return await submit(services.gender);
        } catch (error) {
          services.genderErrors.push(error);
          return null;
        }
      },
      confirmZeroScores: async (counts) => {
        services.zeroAsked.push(counts);
        return services.zero;
      },
      confirmDiscard: async () => services.discard,
      onExit: () => void (services.exits += 1),
      nextFrame: async () => undefined,
      afterPaint: async () => undefined,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      now: () => now,
      blurFocus: () => void (services.blurs += 1),
    },
  };
  return services;
}

/** 赵晴川 (105), a girl, a new assessment. */
export const NEW_LAUNCH: ShuangxiLaunch = {
  draftId: 0,
  recordId: 0,
  reuseRecordId: 0,
  studentId: 105,
  studentName: '赵晴川',
  ageText: '',
  birthDate: '2022-01-15',
  assessmentDate: '2026-12-20',
  examinerName: '',
  studentGender: '女',
  onStudentGenderUpdated: null,
  scaleTitle: '双溪课程评量表A',
};

export function createTestPage(
  args: Partial<ShuangxiLaunch> = {},
  client = new ScriptedShuangxiClient(),
  services = fakeServices(),
): { page: ShuangxiPage; client: ScriptedShuangxiClient; services: FakeServices } {
  const page = createShuangxiPage(client, { ...NEW_LAUNCH, ...args }, services.deps);
  return { page, client, services };
}

export const scoresOf = (page: ShuangxiPage) => Object.fromEntries(page.store.getState().itemScores);
