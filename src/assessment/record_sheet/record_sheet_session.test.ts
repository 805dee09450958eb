import { RECORD_SHEET_SCALES, buildCatalog } from '../../../scripts/record_sheet_catalogs';
import { textFrom } from '../../kit/json_readers';
import { mountFaultPage, runScaleFaultTable, type HeldTexts } from '../scale_session/scale_fault_table';
import { catalogItems } from './catalog';
import { setEquipment } from './fine_activity/record_values';
import { RECORD_SHEET_FAMILIES } from './record_sheet_family';
import { ScriptedClient, fakePage } from './record_sheet_fakes';
import { disposePage } from './saving';
import { go, score, setAutoNext, setRemarkText } from './scoring';
import { fineInt, fineMap, fineRows, type JsonMap } from './record_sheet_values';

/**
 * The kit's fault contract for every record sheet, each through its family: the n-th edit scores the
 * sheet's n-th item with its first option, and a whole sheet carries every score it holds. Its texts
 * are the fifth item's remark (no edit scores it) and, outside the item maps, the sheet's first equipment
 * text, or autoNext on a sheet without one (the page opens with it off).
 */

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

for (const scale of RECORD_SHEET_SCALES) {
  const catalog = buildCatalog(scale) as JsonMap;
  // Items the child's age opens, each scored with a value its options have.
  const items = catalogItems(catalog).slice(0, 4);
  const itemIds = items.map((item) => String(item.itemId));
  const optionOf = (n: number, index: number) => fineRows(items[n - 1].options)[index]?.value;
  const valueOf = (n: number) => fineInt(optionOf(n, 0));
  // Another tablet scores the item with its next option, or marks it not applicable.
  const theirAnswer = (n: number) =>
    optionOf(n, 1) === undefined
      ? { status: 'not_applicable', score: null }
      : { status: 'scored', score: fineInt(optionOf(n, 1)) };
  const answeredWith = (theirs: boolean) => (_kind: unknown, body: JsonMap) =>
    Object.entries(fineMap(body.answers)).flatMap(([id, answer]) => {
      const edit = itemIds.indexOf(id) + 1;
      const page = fineMap(answer).status === 'scored' && fineMap(answer).score === valueOf(edit);
      return edit > 0 && page !== theirs ? [edit] : [];
    });

  const remarked = catalogItems(catalog)[4];
  const remarkItem = String(remarked.itemId);
  const equipment = fineRows(catalog.equipmentFields).map((field) => textFrom(field.id))[0];
  const beside = equipment === undefined ? 'autoNext' : 'equipment';
  /** The texts as a snapshot holds them, each under its own key. */
  const snapshotTexts = (texts: HeldTexts): JsonMap => {
    const remark = texts.get('remark');
    const held: JsonMap = { itemRemarks: remark ? { [remarkItem]: remark } : {} };
    if (!texts.has(beside)) return held;
    if (equipment === undefined) return { ...held, autoNext: texts.get(beside) === 'true' };
    const text = texts.get(beside);
    return { ...held, equipment: text ? { [equipment]: text } : {} };
  };

  runScaleFaultTable(`the ${scale.title} record sheet`, {
    bodies: {
      editsOf: answeredWith(false),
      theirsOf: answeredWith(true),
      draftIdOf: (_kind, body) => fineInt(body.draftId),
      textsOf: (_kind, body) => ({
        remark: textOf(fineMap(body.itemRemarks)[remarkItem]),
        [beside]:
          equipment === undefined
            ? String(body.autoNext === true)
            : textOf(fineMap(body.equipment)[equipment]),
      }),
    },
    texts: {
      beside: equipment === undefined ? { name: beside, value: 'true' } : { name: beside, value: '坐姿椅' },
      remark: 'remark',
    },
    savedWords: /^已保存/,
    backWhileLoading: 'does nothing',
    leaveStaysOnFailure: true,
    async open(server, fake) {
      const client = new ScriptedClient(scale);
      client.catalog = catalog;
      const reply = (id: number) => ({
        id,
        // The child's, as a detail names it for a page that takes the draft up.
        studentId: 8,
        updatedTime: server.updatedTime(id),
        // The server keeps the last snapshot it was sent, its answers and texts as each tablet left them.
        input: {
          ...server.lastDraft(id),
          ...snapshotTexts(server.texts(id)),
          answers: Object.fromEntries(
            [...server.values(id)].map(([edit, whose]) => [
              itemIds[edit - 1],
              whose === 'page' ? { status: 'scored', score: valueOf(edit) } : theirAnswer(edit),
            ]),
          ),
        },
      });
      client.saveReply = async (body, _index, options) =>
        reply(await server.receive('draft', body, { ...options, keepalive: options.keepalive ?? false }));
      client.draft = async (_token, id) => reply(id);
      // The child's draft is offered at the next opening (the offer is left unanswered).
      const newest = [...server.drafts.keys()].at(-1);
      client.latest = newest === undefined ? null : { id: newest, answeredItemCount: 0 };
      const { page } = fakePage({
        client,
        family: RECORD_SHEET_FAMILIES[scale.family],
        args: { birthDate: '2016-03-01', assessmentDate: '2026-01-05' },
        session: fake.services,
      });
      const close = await mountFaultPage(page.session);
      page.store.setState({ autoNext: false });
      return {
        session: page.session as never,
        edit: async (n) => {
          page.store.setState({ currentItem: fineInt(items[n - 1].itemNo) });
          score(page, valueOf(n));
        },
        write: async (name, value) => {
          if (name === 'remark') {
            go(page, fineInt(remarked.itemNo));
            setRemarkText(page, value ?? '');
          } else if (equipment === undefined) setAutoNext(page, value === 'true');
          else setEquipment(page, equipment, value ?? '');
        },
        status: () => page.store.getState().saveStatus,
        onStatus: (listener) =>
          void page.store.subscribe((state, previous) => {
            if (state.saveStatus !== previous.saveStatus) listener(state.saveStatus);
          }),
        state: () => page.store.getState(),
        dispose: () => disposePage(page),
        close,
      };
    },
  });
}
