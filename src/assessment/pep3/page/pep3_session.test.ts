/*
 * Runs the shared fault table against a real PEP-3 page whose scripted client answers from the
 * table's fake server. Saves pass through the server's receive, and replies are rebuilt from the
 * values it then holds. The score value alone tells whose edit an entry is, in both directions.
 */
import { faultPageOver, mountFaultPage, runScaleFaultTable } from '../../scale_session/scale_fault_table';
import type { JsonBody } from '../../scale_session/scale_session_models';
import { Pep3DraftInput } from '../pep3_draft_input';
import { Pep3DraftPage, Pep3DraftSummary } from '../pep3_form_models';
import { disposePep3Page } from './pep3_page';
import { ScriptedPep3Client, draftOf, fakeServices, launchPage } from './pep3_page_fakes';
import { setScore } from './pep3_saving';

/**
 * The kit's fault contract for PEP-3: the n-th edit scores item n with 2 (another tablet with 1); a whole
 * draft carries every score.
 */

const PAGE_SCORE = 2;
const THEIR_SCORE = 1;

/**
 * An item body is itself one entry, so it is wrapped to match a draft's list. For a draft scoring
 * item 1 with 2 and item 2 with 1, asking for 2 gives [1] and asking for 1 gives [2].
 */
const itemsOf = (kind: 'draft' | 'item', body: JsonBody, score: number) =>
  (kind === 'draft' ? (body.itemScoreList as { itemNo: number; score: number }[]) : [body])
    .filter((entry) => entry.score === score)
    .map((entry) => Number(entry.itemNo));

runScaleFaultTable('PEP-3', {
  bodies: {
    editsOf: (kind, body) => itemsOf(kind, body, PAGE_SCORE),
    theirsOf: (kind, body) => itemsOf(kind, body, THEIR_SCORE),
    // A whole draft carries its id as id, an item save as draftId; 0 means none was sent.
    draftIdOf: (kind, body) => Number((kind === 'draft' ? body.id : body.draftId) ?? 0),
  },
  savedWords: /^已保存/,
  backWhileLoading: 'leaves',
  async open(server, fake) {
    const client = new ScriptedPep3Client();
    const reply = (id: number) =>
      draftOf(id, {
        updatedTime: server.updatedTime(id),
        input: Pep3DraftInput.fromJson({
          itemScoreList: [...server.values(id)].map(([itemNo, whose]) => ({
            itemNo,
            score: whose === 'page' ? PAGE_SCORE : THEIR_SCORE,
          })),
        }),
      });
    client.draftSaveReply = async (body, options) =>
      reply(await server.receive('draft', body, { keepalive: options.keepalive ?? false, ...options }));
    client.itemSaveReply = async (save, options) =>
      reply(
        await server.receive('item', save as unknown as JsonBody, {
          keepalive: options.keepalive ?? false,
          ...options,
        }),
      );
    // Detail reads take the server's current state directly, without passing through receive.
    client.fetchDraftDetail = async (_token, id) => reply(id);
    client.latest = async () =>
      new Pep3DraftPage([...server.drafts.keys()].map((id) => new Pep3DraftSummary({ id })));
    const { page } = launchPage(client, {}, fakeServices(undefined, fake));
    const close = await mountFaultPage(page.session);
    // With auto-advance on, setScore would wait and then move to the next item, changing the
    // current item between edits.
    page.store.setState({ autoAdvance: false });
    return faultPageOver(page.session as never, page.store, (state) => state.saveStatus, {
      edit: async (n) => {
        // setScore scores the store's current item, so that is set first. It starts the save
        // without awaiting it, so an edit can resolve while its send is still running.
        page.store.setState({ currentItemNo: n });
        await setScore(page, PAGE_SCORE);
      },
      dispose: () => disposePep3Page(page),
      close,
    });
  },
});
