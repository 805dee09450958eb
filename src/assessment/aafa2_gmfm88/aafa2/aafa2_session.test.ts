import { createMemorySecureStore } from '../../../platform/secure_store';
import { Aafa2Conflict } from '../aafa2_client';
import {
  faultPageOver,
  mountFaultPage,
  runScaleFaultTable,
  type FakeDraftServer,
} from '../../scale_session/scale_fault_table';
import type { JsonBody } from '../../scale_session/scale_session_models';
import { select } from './aafa2_edits';
import { aafa2Harness, CHILD, FakeAafa2Client } from './aafa2_fakes';
import { disposeAafa2Page } from './aafa2_page';

/**
 * AAFA-2 under the kit's fault table: its draft holds after a failure, so an edit counts as kept on
 * the server or in the device copy the held page (or the next opening) holds. The n-th edit scores core
 * item An; the device copy outlives the page, as the tablet's secure store does.
 */

const editsOf = (body: JsonBody) =>
  Object.keys((body.answers ?? {}) as object)
    .filter((id) => /^A\d$/.test(id))
    .map((id) => Number(id.slice(1)));

const devices = new WeakMap<FakeDraftServer, ReturnType<typeof createMemorySecureStore>>();

runScaleFaultTable('AAFA-2', {
  bodies: {
    editsOf: (_kind, body) => editsOf(body),
    draftIdOf: (_kind, body) => Number(body.draftId ?? 0),
  },
  savedWords: /^已保存/,
  holds: true,
  backWhileLoading: 'leaves',
  async open(server, fake) {
    const secure = devices.get(server) ?? createMemorySecureStore();
    devices.set(server, secure);
    const client = new FakeAafa2Client();
    client.saveReply = async (body, options) => {
      // Written by another tablet since the revision the body builds on: refused (the server's 409).
      const draftId = Number(body.draftId ?? 0);
      if (draftId > 0 && server.writtenElsewhereAfter(draftId, Number(body.expectedRevision ?? 0)))
        throw new Aafa2Conflict();
      const id = await server.receive('draft', body, { keepalive: false, ...options });
      return { id, input: { revision: server.revision(id) } };
    };
    // The draft as the server holds it: the page's score of each edit's item, or another tablet's.
    const { fetchDraftDetail } = server.replies((id, _time, values) => ({
      id,
      ...CHILD,
      input: {
        revision: server.revision(id),
        answers: Object.fromEntries(
          [...values].map(([edit, whose]) => [`A${edit}`, { note: '', score: whose === 'page' ? 2 : 0 }]),
        ),
      },
    }));
    client.draft = fetchDraftDetail;
    client.latest = null;
    client.latestDraft = async () => {
      const [id] = server.drafts.keys();
      return id === undefined ? null : { id, answeredItemCount: server.drafts.get(id)!.size };
    };
    const h = aafa2Harness({}, { client, secure, fake });
    const { page } = h;
    const close = await mountFaultPage(page.session);
    return faultPageOver(page.session as never, page.store, (state) => state.status, {
      edit: (n) => select(page, page.store.getState().catalog.core[n - 1], 2),
      dispose: () => disposeAafa2Page(page),
      close,
      heldOnDevice() {
        const copy = h.ownCopy('new');
        if (!page.store.getState().held || copy?.dirty !== true) return [];
        return editsOf(copy.input as JsonBody);
      },
    });
  },
});
