/*
 * Builds AutismDev pages for tests without a server or a real dialog. createTestPage joins launch
 * fields, a scripted client and fake services through the same createAutismDevPage that is
 * exported by the session module. The client answers with models parsed by their own fromJson, so
 * test data passes through that parsing as well. Tests steer a page by changing the client's
 * answers or the services' fields, then read the outcome from the store through scoresOf and
 * remarksOf.
 */
import type { AutismDevAssessmentClient } from '../autismdev_client';
import {
  AutismDevAssessmentItem,
  AutismDevDraftDetail,
  AutismDevRecordDetail,
  AutismDevRecordPage,
  AutismDevTemplateSummary,
} from '../autismdev_models';
import {
  ScriptedTemplateClient,
  fakeSessionServices,
  fakeTemplateDeps,
  type FakeSessionServices,
} from '../../template_kit/template_page_fakes';
import type { AutismDevDeps, AutismDevLaunchFields, AutismDevPage } from './autismdev_page_models';
import type { QuestionDisplayPreference } from './autismdev_rules';
import { createAutismDevPage } from './autismdev_session';

/** Test doubles of the AutismDev page: a small template, a scripted client and recorded services. */

type Json = Record<string, unknown>;

/**
 * A lower bound of 0 means no age band and leaves the segment text empty: 24 and 36 give "24-36月",
 * while 0 and 0 give "".
 */
const item = (itemNo: number, domainCode: string, min: number, max: number, range: string, type = 'PEF') => ({
  itemNo,
  itemTitle: `示例题目${itemNo}`,
  testItem: `项目${itemNo}`,
  assessmentRange: range,
  ageSegment: min > 0 ? `${min}-${max}月` : '',
  ageMinMonth: min,
  ageMaxMonth: max,
  domainCode,
  scoreType: type,
});

/**
 * GM: items 1–4 (bands 24–36 twice, 37–48, 49–60; ranges in two buckets), FM: 5–6 (24–36, 37–48),
 * EB: 7–8 (no band, the AMS score type). A 36-month child sees 1, 2, 5, 7, 8 under the default preference.
 */
export const TEMPLATE_JSON = {
  scoreOptions: [
    { value: 'P', label: 'P 通过', description: '独立完成', scoreType: 'PEF' },
    { value: 'E', label: '部分通过', description: '提示下完成', scoreType: 'PEF' },
    { value: 'F', label: '', description: '未完成', scoreType: 'PEF' },
    { value: 'A', label: '无', description: '', scoreType: 'AMS' },
    { value: 'S', label: '明显', description: '', scoreType: 'AMS' },
  ],
  domainGroups: [
    {
      groupCode: 'G-GM',
      title: 'GM 大运动',
      domainCode: 'GM',
      domainName: '大运动',
      scoreType: 'PEF',
      items: [
        item(1, 'GM', 24, 36, '大运动/走跑/平地'),
        item(2, 'GM', 24, 36, '大运动/走跑/斜坡'),
        item(3, 'GM', 37, 48, '大运动/跳跃'),
        item(4, 'GM', 49, 60, '大运动/跳跃'),
      ],
    },
    {
      groupCode: 'G-FM',
      title: '精细动作',
      domainCode: 'FM',
      domainName: '精细动作',
      scoreType: 'PEF',
      items: [item(5, 'FM', 24, 36, '精细/抓握'), item(6, 'FM', 37, 48, '精细/抓握')],
    },
    {
      groupCode: 'G-EB',
      title: '情绪与行为',
      domainCode: 'EB',
      domainName: '情绪与行为',
      scoreType: 'AMS',
      items: [item(7, 'EB', 0, 0, '', 'AMS'), item(8, 'EB', 0, 0, '', 'AMS')],
    },
  ],
};

export const sampleTemplate = () => AutismDevTemplateSummary.fromJson(TEMPLATE_JSON);

export function draftOf(id: number, input: Json = {}, fields: Json = {}): AutismDevDraftDetail {
  // `fields` is spread last, so a test can add draft fields and also replace the id, the student
  // or the whole input.
  return AutismDevDraftDetail.fromJson({ id, studentId: 101, input, ...fields });
}

export function recordOf(id: number, input: Json = {}, fields: Json = {}): AutismDevRecordDetail {
  return AutismDevRecordDetail.fromJson({ id, studentId: 101, input, ...fields });
}

/** Every call the page makes, answered by a function a test may replace. */
export class ScriptedAutismDevClient
  extends ScriptedTemplateClient<
    AutismDevTemplateSummary,
    AutismDevAssessmentItem,
    AutismDevDraftDetail,
    AutismDevRecordPage,
    AutismDevRecordDetail
  >
  implements AutismDevAssessmentClient
{
  constructor() {
    super({
      template: sampleTemplate,
      // The detail echoes the number asked for, which prefetchItemDetail requires before it keeps
      // a reply. A test that answers with another number reaches the branch that drops it.
      item: (itemNo) => AutismDevAssessmentItem.fromJson({ itemNo, method: `方法${itemNo}` }),
      draft: (id, input) => draftOf(id, input),
      record: (id) => recordOf(id),
      recordPage: AutismDevRecordPage.empty,
    });
  }
}

/** The session's recorded services, with the preference dialog's answer and questions. */
export interface FakeServices extends FakeSessionServices {
  deps: AutismDevDeps;
  /** The preference dialog's answer. */
  preference: QuestionDisplayPreference | null;
  /**
   * One entry for each time the dialog is asked for, in order: the preference in force and the age
   * in months, null when there is none.
   */
  preferenceAsked: [QuestionDisplayPreference, number | null][];
}

/** The page's services over the session's fakes (`session` to share a device with another page). */
export function fakeServices(
  now = new Date(2026, 11, 20, 9, 5),
  session: FakeSessionServices = fakeSessionServices({ now }),
): FakeServices {
  // The session object itself is extended and returned, not a copy. Passing one session to two
  // calls therefore gives both the same object, and the second call resets the preference, the
  // recorded questions and the deps. `now` matters only when no session is passed; its default
  // month 11 is December, as Date counts months from 0.
  const services = session as FakeServices;
  services.preference = null;
  services.preferenceAsked = [];
  services.deps = {
    ...fakeTemplateDeps(services, ' 示例老师 '),
    choosePreference: async (current, age) => {
      // The question is recorded first and the answer is read at call time, so a test may set
      // `services.preference` after the page was created. Left at null, it acts as a dismissed
      // dialog.
      services.preferenceAsked.push([current, age]);
      return services.preference;
    },
  };
  return services;
}

/** A 36-month child (born 2023-12-20, assessed 2026-12-20), a new assessment. */
export const NEW_LAUNCH: AutismDevLaunchFields = {
  draftId: 0,
  recordId: 0,
  reuseRecordId: 0,
  studentId: 101,
  studentName: '林小满',
  ageText: '',
  birthDate: '2023-12-20',
  assessmentDate: '2026-12-20',
  examinerName: '',
  scaleTitle: '孤独症儿童发展评估表（试行）',
};

export function createTestPage(
  args: Partial<AutismDevLaunchFields> = {},
  client = new ScriptedAutismDevClient(),
  services = fakeServices(),
): { page: AutismDevPage; client: ScriptedAutismDevClient; services: FakeServices } {
  // `args` overrides single fields of NEW_LAUNCH, so `{ draftId: 7 }` keeps the same child and
  // dates. The default client and services are built anew on every call, so pages made without
  // them share neither.
  const page = createAutismDevPage(client, { ...NEW_LAUNCH, ...args }, services.deps);
  return { page, client, services };
}

/**
 * Object keys are strings, so a Map with 1 → "P" comes out as { "1": "P" }, ready for a plain
 * equality check.
 */
export const scoresOf = (page: AutismDevPage) => Object.fromEntries(page.store.getState().itemScores);
export const remarksOf = (page: AutismDevPage) => Object.fromEntries(page.store.getState().itemRemarks);
