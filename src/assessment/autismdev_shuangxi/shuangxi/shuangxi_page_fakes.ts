/*
 * Builds a Shuangxi-A page that runs without a server or a real dialog. A test page is made from
 * default launch arguments, a client whose replies are scripted, and services that record each
 * question and answer it from plain fields. The page, the client and the services come back
 * together, so a test can change an answer before an operation and read afterwards what was asked
 * or sent. The template and its items pass through the same fromJson parsers as the draft and
 * record details.
 */
import type { ShuangxiAssessmentClient } from '../shuangxi_client';
import {
  ShuangxiAssessmentItem,
  ShuangxiDraftDetail,
  ShuangxiRecordDetail,
  ShuangxiRecordPage,
  ShuangxiTemplateSummary,
} from '../shuangxi_models';
import {
  ScriptedTemplateClient,
  fakeSessionServices,
  fakeTemplateDeps,
  type FakeSessionServices,
} from '../../template_kit/template_page_fakes';
import type { ShuangxiDeps, ShuangxiLaunch, ShuangxiPage, ZeroScoreCounts } from './shuangxi_page_models';
import { createShuangxiPage } from './shuangxi_session';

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
        // Domain, skill and position count from zero: d = 6, k = 2, i = 1 gives 72 + 8 + 1 + 1 =
        // 82, an item the gender rule can score.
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

/**
 * The extra fields are spread last, so a test can also replace the id or the student id through
 * them.
 */
export const draftOf = (id: number, input: Json = {}, fields: Json = {}) =>
  ShuangxiDraftDetail.fromJson({ id, studentId: 105, input, ...fields });

export const recordOf = (id: number, input: Json = {}, fields: Json = {}) =>
  ShuangxiRecordDetail.fromJson({ id, studentId: 105, input, ...fields });

export class ScriptedShuangxiClient
  extends ScriptedTemplateClient<
    ShuangxiTemplateSummary,
    ShuangxiAssessmentItem,
    ShuangxiDraftDetail,
    ShuangxiRecordPage,
    ShuangxiRecordDetail
  >
  implements ShuangxiAssessmentClient
{
  readonly genderUpdates: [string, number][] = [];
  /**
   * Replaceable per test: assign a function that rejects to drive the failed update.
   */
  genderReply: (gender: string) => Promise<string> = async (gender) => gender.trim();

  constructor() {
    super({
      template: () => ShuangxiTemplateSummary.fromJson(TEMPLATE_JSON),
      // The detail's title differs from the template's title for the same number, so a test can
      // tell which of the two is shown.
      item: (itemNo) => ShuangxiAssessmentItem.fromJson({ itemNo, itemTitle: `详情${itemNo}` }),
      draft: (id, input) => draftOf(id, input),
      record: (id) => recordOf(id),
      recordPage: ShuangxiRecordPage.empty,
    });
  }

  /**
   * The call is recorded before the reply is made, so an update that fails is still counted.
   */
  updateStudentGender(_token: string, gender: string, studentId: number) {
    this.calls.push('gender');
    this.genderUpdates.push([gender, studentId]);
    return this.genderReply(gender);
  }
}

/** The session's recorded services, with the gender and zero-score questions' answers. */
export interface FakeServices extends FakeSessionServices {
  deps: ShuangxiDeps;
  /** The gender question's choice ("男", "女") or null for "返回"; the submit's failure stays in the dialog. */
  gender: string | null;
  genderAsked: string[];
  genderErrors: unknown[];
  zero: boolean;
  zeroAsked: ZeroScoreCounts[];
  blurs: number;
}

/** The page's services over the session's fakes (`session` to share a device with another page). */
export function fakeServices(
  now = new Date(2026, 11, 20, 9, 5),
  session: FakeSessionServices = fakeSessionServices({ now }),
): FakeServices {
  // The session object is extended in place, not copied. A second call with the same session
  // resets the answers and lists below for both holders.
  const services = session as FakeServices;
  Object.assign(services, {
    gender: '男',
    genderAsked: [],
    genderErrors: [],
    zero: true,
    zeroAsked: [],
    blurs: 0,
  });
  // The closures read the fields of services when they are called, so an answer changed after the
  // page was built still takes effect.
  services.deps = {
    ...fakeTemplateDeps(services),
    // A null choice leaves without calling submit.
    askGender: async (name, submit) => {
      services.genderAsked.push(name);
      if (services.gender === null) return null;
      try {
        // The await keeps a rejected submit inside this try; a bare return would pass the
        // rejection on to the page.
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
    // The void makes the arrow return nothing instead of the new count.
    blurFocus: () => void (services.blurs += 1),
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

/**
 * The page comes back not yet initialised; a test that needs the template loaded runs
 * initializeShuangxiPage on it first. Defaults are evaluated per call, so tests share no client or
 * services unless they pass them in.
 */
export function createTestPage(
  args: Partial<ShuangxiLaunch> = {},
  client = new ScriptedShuangxiClient(),
  services = fakeServices(),
): { page: ShuangxiPage; client: ScriptedShuangxiClient; services: FakeServices } {
  const page = createShuangxiPage(client, { ...NEW_LAUNCH, ...args }, services.deps);
  return { page, client, services };
}

/**
 * A plain object compares directly with a literal such as { 82: 3 }, whatever order the scores
 * were stored in.
 */
export const scoresOf = (page: ShuangxiPage) => Object.fromEntries(page.store.getState().itemScores);
