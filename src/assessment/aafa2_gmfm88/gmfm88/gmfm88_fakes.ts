import type { JsonMap } from '../../../kit/json_readers';
import {
  faultPageOver,
  mountFaultPage,
  type FakeDraftServer,
  type FaultPage,
  type HeldTexts,
} from '../../scale_session/scale_fault_table';
import { fakeSessionServices, type FakeSessionServices } from '../../scale_session/scale_session_fakes';
import { Gmfm88LaunchArgs } from '../launch_args';
import { disposeGmfm88Page, finishNotes } from './gmfm88_edits';
import { go, score, setAutoNext } from './gmfm88_navigation';
import type { Gmfm88Page, Gmfm88PageClient } from './gmfm88_page';
import { createGmfm88Page } from './gmfm88_session';

/** Test doubles of the GMFM-88 page: a template of 88 items, a scripted client and recorded services. */

export function gmfmTemplate(count = 88): JsonMap {
  return {
    items: Array.from({ length: count }, (_, n) => ({
      title: `项目${n + 1}`,
      options: ['零', '一', '二', '三'],
    })),
    domains: [
      { code: 'A', name: '甲', start: 1, end: 17 },
      { code: 'B', name: '乙', start: 18, end: 37 },
      { code: 'C', name: '丙', start: 38, end: 51 },
      { code: 'D', name: '丁', start: 52, end: 64 },
      { code: 'E', name: '戊', start: 65, end: 88 },
    ],
    scoringStandards: ['a', 'b', 'c', 'd'],
  };
}

export class FakeGmfmClient implements Gmfm88PageClient {
  saves: JsonMap[] = [];
  saveOptions: { keepalive?: boolean; requestKey?: string }[] = [];
  calls: string[] = [];
  catalog = gmfmTemplate();
  latest: JsonMap | null = null;
  details = new Map<number, JsonMap>();
  saveReply: (body: JsonMap, options: { keepalive?: boolean; requestKey?: string }) => Promise<JsonMap> =
    async () => ({ id: 41 });
  async template() {
    return this.catalog;
  }
  async previewTemplate() {
    return this.catalog;
  }
  async latestDraft() {
    return this.latest;
  }
  async draft(_t: string, id: number) {
    this.calls.push(`draft ${id}`);
    return this.details.get(id) ?? {};
  }
  async record(_t: string, id: number) {
    this.calls.push(`record ${id}`);
    return this.details.get(id) ?? {};
  }
  async recentRecords() {
    return [];
  }
  async post(_t: string, _path: string, body: unknown, options = {}) {
    this.saves.push(body as JsonMap);
    this.saveOptions.push(options);
    return this.saveReply(body as JsonMap, options);
  }
  async submit() {
    this.calls.push('submit');
    return { recordId: 900 };
  }
  async update(_t: string, id: number, body: JsonMap) {
    this.calls.push(`update ${id} ${body.draftId}`);
    return {};
  }
}

export const GMFM_CHILD = {
  studentId: 7,
  studentName: '小禾',
  birthDate: '2020-01-02',
  assessmentDate: '2026-12-20',
};

/** A page over the client and the session's recorded services (frames and paints at once). */
export function gmfmHarness(
  launch: Record<string, unknown> = {},
  client = new FakeGmfmClient(),
  fake: FakeSessionServices = fakeSessionServices(),
) {
  const page: Gmfm88Page = createGmfm88Page(client, new Gmfm88LaunchArgs({ ...GMFM_CHILD, ...launch }), {
    ...fake.services,
    homeClient: { fetchCurrentSession: async () => ({ nickName: '周静', username: 'zj', mobile: '' }) },
    blurNotes: () => {},
  });
  return { page, client, fake };
}

/** The item whose remark is a text of the fault table: one no edit scores. */
const REMARKED = 5;

/** The fault table's texts of a GMFM-88 snapshot: item 5's remark and autoNext. */
export function gmfmFaultTexts(body: JsonMap): Record<string, string | null> {
  const remark = (body.itemRemarks as JsonMap | undefined)?.[REMARKED];
  return { remark: typeof remark === 'string' ? remark : null, autoNext: String(body.autoNext === true) };
}

/** The texts as a snapshot holds them. */
function snapshotTexts(texts: HeldTexts): JsonMap {
  const remark = texts.get('remark');
  return {
    itemRemarks: remark ? { [REMARKED]: remark } : {},
    ...(texts.has('autoNext') ? { autoNext: texts.get('autoNext') === 'true' } : {}),
  };
}

/**
 * A new assessment of the child over the fault table's server, which answers its saves and its lookup
 * of the child's latest draft; the n-th edit scores the n-th item, and the texts are item 5's remark and
 * autoNext (`gmfmFaultTexts`).
 */
export async function gmfmFaultPage(server: FakeDraftServer, fake: FakeSessionServices): Promise<FaultPage> {
  const client = new FakeGmfmClient();
  const reply = (id: number) => ({
    id,
    // The child's, as a detail names it for a page that takes the draft up.
    studentId: 7,
    updatedTime: server.updatedTime(id),
    // The server keeps the last snapshot it was sent, its scores and texts as each tablet left them.
    input: {
      ...server.lastDraft(id),
      ...snapshotTexts(server.texts(id)),
      itemScores: Object.fromEntries(
        [...server.values(id)].map(([edit, whose]) => [edit, whose === 'page' ? 2 : 1]),
      ),
    },
  });
  client.saveReply = async (body, options) =>
    reply(await server.receive('draft', body, { ...options, keepalive: options.keepalive ?? false }));
  client.draft = async (_token, id) => reply(id);
  client.latestDraft = async () => {
    const [id] = server.drafts.keys();
    return id === undefined ? null : { id, answeredItemCount: server.drafts.get(id)!.size };
  };
  const { page } = gmfmHarness({}, client, fake);
  const close = await mountFaultPage(page.session);
  return faultPageOver(page.session as never, page.store, (state) => state.status, {
    async edit(n) {
      go(page, n);
      score(page, 2);
    },
    async write(name, value) {
      if (name === 'autoNext') return setAutoNext(page, value === 'true');
      go(page, REMARKED);
      page.store.setState({ notesText: value ?? '' });
      finishNotes(page);
    },
    dispose: () => disposeGmfm88Page(page),
    close,
  });
}
