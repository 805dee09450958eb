/*
 * Builds PEP-3 pages that run without a server: a sample template, a client that logs each call
 * and answers from replaceable functions, and services extended with the page's own dependencies.
 * `launchPage` makes a bare page, `readyPage` writes the loaded state straight into its store, and
 * `loadedPage` runs the session's real first load. All three return the page with the client and
 * services it uses, so a test can script replies before acting and read the logs afterwards.
 */
import { settle } from '../../../kit/testing/deferred';
import { fakeSessionServices, type FakeSessionServices } from '../../scale_session/scale_session_fakes';
import { Pep3DraftInput } from '../pep3_draft_input';
import {
  Pep3AssessmentItem,
  Pep3CaregiverInvite,
  Pep3CaregiverPushResult,
  Pep3DraftDetail,
  Pep3DraftPage,
  Pep3ItemGroupSummary,
  Pep3ItemSummary,
  Pep3ScoreOption,
  Pep3TemplateSummary,
} from '../pep3_form_models';
import type { Pep3DraftItemSave, Pep3SendOptions } from '../pep3_form_client';
import { Pep3RecordDetail } from '../pep3_form_models';
import { RecordPage } from '../../records/record_models';
import type { Pep3Deps, Pep3Page } from './pep3_page';
import type { Pep3LaunchFields, Pep3PageClient } from './pep3_page_client';
import { createPep3Page } from './pep3_session';

/** Test doubles of the PEP-3 page: a scripted client and recorded services. */

export const OPTIONS = [
  new Pep3ScoreOption(2, '通过'),
  new Pep3ScoreOption(1, '部分通过'),
  new Pep3ScoreOption(0, '未通过'),
];

/** A template of pages of `perPage` items numbered from 1; `itemCount` may count more than it lists. */
export function sampleTemplate(listed = 6, perPage = 3, itemCount = listed): Pep3TemplateSummary {
  // Rounds up so that a short last page is still made: 7 items at 3 per page give 3 groups of 3, 3
  // and 1.
  const groups = Array.from({ length: Math.ceil(listed / perPage) }, (_, index) => {
    const items = Array.from({ length: Math.min(perPage, listed - index * perPage) }, (_, offset) => {
      // Numbers run on across groups: index 1, offset 0 at 3 per page is item 4.
      const itemNo = index * perPage + offset + 1;
      return new Pep3ItemSummary({ itemNo, itemTitle: `${itemNo}. 示例任务${itemNo}` });
    });
    return new Pep3ItemGroupSummary({ groupCode: `G${index + 1}`, bookletPageNo: index + 1, items });
  });
  // `itemCount` is passed apart from the groups, so a test can have a total larger than the items
  // that can be opened.
  return new Pep3TemplateSummary(itemCount, OPTIONS, groups);
}

/**
 * `fields` is spread last, so an `id` or `studentId` in it wins over the defaults. The input is
 * also handed over as the second argument, and is the empty input when none is given.
 */
export const draftOf = (id: number, fields: Partial<Pep3DraftDetail> = {}) =>
  new Pep3DraftDetail({ id, studentId: 101, ...fields }, fields.input ?? Pep3DraftInput.empty);

/** Every call the page makes, answered by a function a test may replace. */
export class ScriptedPep3Client implements Pep3PageClient {
  /**
   * One log for all methods in call order, with the id or item number in the text ("item 3",
   * "draft 900"), so a test can check the order across different kinds of request.
   */
  readonly calls: string[] = [];
  readonly draftSaves: Record<string, unknown>[] = [];
  /**
   * Each save is kept with its `keepalive` flag; a call that leaves the flag out is recorded as
   * false.
   */
  readonly itemSaves: (Pep3DraftItemSave & { keepalive: boolean })[] = [];
  readonly submissions: number[] = [];
  readonly recordUpdates: Record<string, unknown>[] = [];
  /**
   * Read when the template is fetched, so a replacement has to be set before the load.
   */
  template = sampleTemplate();
  item: (itemNo: number) => Promise<Pep3AssessmentItem> = async (itemNo) =>
    new Pep3AssessmentItem({ itemNo, materials: `材料${itemNo}` });
  /**
   * Echoes the payload's id and gives 900 when the payload has none. `??` replaces only null and
   * undefined, so an id of 0 would come back as 0.
   */
  draftSaveReply: (payload: Record<string, unknown>, options: Pep3SendOptions) => Promise<Pep3DraftDetail> =
    async (payload) => draftOf(Number(payload.id ?? 900));
  itemSaveReply: (save: Pep3DraftItemSave, options: Pep3SendOptions) => Promise<Pep3DraftDetail> = async (
    save,
  ) => draftOf(save.draftId);
  submitReply: () => Promise<void> = async () => undefined;
  latest: () => Promise<Pep3DraftPage> = async () => Pep3DraftPage.empty;
  /**
   * Replies by draft id. They are functions, so a test can make one draft fail or stay pending
   * while an id without an entry still gets a plain draft.
   */
  drafts = new Map<number, () => Promise<Pep3DraftDetail>>();
  /**
   * Works as `drafts` does; an id without an entry gets an empty record detail.
   */
  records = new Map<number, () => Promise<Pep3RecordDetail>>();
  recent: () => Promise<RecordPage> = async () => RecordPage.empty;
  invite: (draftId: number) => Promise<Pep3CaregiverInvite> = async (draftId) =>
    new Pep3CaregiverInvite('', `https://example.test/caregiver/${draftId}`);
  push: (draftId: number) => Promise<Pep3CaregiverPushResult> = async () =>
    new Pep3CaregiverPushResult(0, '已推送给 1 位家长');

  async fetchTemplateSummary() {
    this.calls.push('template');
    return this.template;
  }
  fetchTemplateItem(_token: string, itemNo: number) {
    this.calls.push(`item ${itemNo}`);
    return this.item(itemNo);
  }
  /**
   * The payload is logged before the reply is asked for, so a save that fails or hangs still shows
   * up in `draftSaves`. The payload is kept by reference, not copied.
   */
  saveDraft(_token: string, payload: Record<string, unknown>, options: Pep3SendOptions = {}) {
    this.calls.push('draft save');
    this.draftSaves.push(payload);
    return this.draftSaveReply(payload, options);
  }
  /**
   * The save is copied here, so a later change to the caller's object does not alter the log.
   */
  saveDraftItem(_token: string, save: Pep3DraftItemSave, options: Pep3SendOptions = {}) {
    this.calls.push(`item save ${save.itemNo}`);
    this.itemSaves.push({ ...save, keepalive: options.keepalive ?? false });
    return this.itemSaveReply(save, options);
  }
  fetchDraftDetail(_token: string, id: number) {
    this.calls.push(`draft ${id}`);
    return (this.drafts.get(id) ?? (async () => draftOf(id)))();
  }
  fetchDraftsPage() {
    this.calls.push('latest');
    return this.latest();
  }
  /**
   * The id is logged even when `submitReply` rejects, so `submissions` counts attempts and not
   * successes.
   */
  async submitDraft(_token: string, id: number) {
    this.calls.push(`submit ${id}`);
    this.submissions.push(id);
    return this.submitReply();
  }
  async updateRecord(_token: string, payload: Record<string, unknown>) {
    this.calls.push('update');
    this.recordUpdates.push(payload);
    return new Pep3RecordDetail();
  }
  fetchRecordDetail(_token: string, id: number) {
    this.calls.push(`record ${id}`);
    return (this.records.get(id) ?? (async () => new Pep3RecordDetail()))();
  }
  /**
   * Drops the token, child and date the page passes, so this log can show that a lookup ran but
   * not what it asked for.
   */
  fetchRecentRecords() {
    this.calls.push('recent');
    return this.recent();
  }
  inviteCaregiverReport(_token: string, draftId: number) {
    this.calls.push(`invite ${draftId}`);
    return this.invite(draftId);
  }
  pushCaregiverReport(_token: string, draftId: number) {
    this.calls.push(`push ${draftId}`);
    return this.push(draftId);
  }
}

/** The session's fakes (the lifecycle played by hand, every notice, dialog and exit) and the page's deps. */
export interface FakeServices extends FakeSessionServices {
  /**
   * What `createPep3Page` takes: the session's services plus `homeClient` and `blurFocus`.
   */
  deps: Pep3Deps;
}

/** The page's fakes over the session's (another harness's, such as the kit's fault table, when given). */
export function fakeServices(
  now = new Date(2026, 11, 21, 9, 5),
  session: FakeSessionServices = fakeSessionServices({ now }),
): FakeServices {
  // The given session object is extended in place and returned, so a harness that passed its own
  // session sees the same notices and lifecycle as the page. Month 11 in the default `now` is
  // December, which makes it the same day as the assessment date of `NEW_LAUNCH`.
  const fake = session as FakeServices;
  fake.deps = {
    ...fake.services,
    homeClient: {
      // The blanks around the name are there for code that has to trim it.
      fetchCurrentSession: async () => ({ nickName: ' 示例老师 ', username: 'demo', mobile: '138' }),
    },
    blurFocus: () => undefined,
  };
  return fake;
}

/**
 * A new assessment: the draft and record ids are 0, so `isEditing` is false, and a child is set,
 * so `studentIdOf` answers 101 without a draft.
 */
export const NEW_LAUNCH: Pep3LaunchFields = {
  draftId: 0,
  recordId: 0,
  reuseRecordId: 0,
  studentId: 101,
  studentName: '林小满',
  ageText: '',
  birthDate: '2020-05-12',
  assessmentDate: '2026-12-21',
  examinerName: '',
  scaleTitle: 'PEP-3',
};

export function launchPage(
  client = new ScriptedPep3Client(),
  args: Partial<Pep3LaunchFields> = {},
  services = fakeServices(),
): { page: Pep3Page; client: ScriptedPep3Client; services: FakeServices } {
  // `args` is laid over `NEW_LAUNCH`, so a test names only the fields it changes.
  return { page: createPep3Page(client, { ...NEW_LAUNCH, ...args }, services.deps), client, services };
}

/** A page over the scripted client, its template loaded and the given item current, no draft yet. */
export function readyPage(
  client = new ScriptedPep3Client(),
  args: Partial<Pep3LaunchFields> = {},
  services = fakeServices(),
): { page: Pep3Page; client: ScriptedPep3Client; services: FakeServices } {
  const launched = launchPage(client, args, services);
  // Sets the state directly, so no request is logged and no draft exists. An empty template leaves
  // the current item at 0.
  launched.page.store.setState({
    template: client.template,
    loading: false,
    currentItemNo: client.template.allItems[0]?.itemNo ?? 0,
    expandedGroupKey: 'G1',
  });
  return launched;
}

/**
 * A page past its first load over the scripted client, mounted on its session, its first item current.
 * A new assessment has created its draft (900, unless the client answers otherwise); with `forget` the
 * load's requests and notices are forgotten once it has settled.
 */
export async function loadedPage(
  client = new ScriptedPep3Client(),
  args: Partial<Pep3LaunchFields> = {},
  services = fakeServices(),
  { forget = true }: { forget?: boolean } = {},
): Promise<{ page: Pep3Page; client: ScriptedPep3Client; services: FakeServices }> {
  const launched = launchPage(client, args, services);
  // The load is awaited before the session is attached, and `settle` then lets follow-up work
  // finish, so its requests are logged before the lists are cleared.
  await launched.page.session.load();
  launched.page.session.attach();
  await settle();
  if (forget) {
    // Setting the length to 0 empties the same arrays the client and services go on writing to.
    // `submissions` and `recordUpdates` are not cleared.
    for (const list of [client.calls, client.draftSaves, client.itemSaves, services.notices]) list.length = 0;
  }
  return launched;
}
