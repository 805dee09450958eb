import { runScaleFaultTable } from '../../scale_session/scale_fault_table';
import {
  faultPageOf,
  servedBy,
  templateFaultBodies,
  templateFaultInput,
} from '../../template_kit/template_page_fakes';
import { summaryByNo } from './autismdev_display';
import { selectItem } from './autismdev_navigation';
import { disposeAutismDevPage } from './autismdev_page';
import { ScriptedAutismDevClient, createTestPage, draftOf, fakeServices } from './autismdev_page_fakes';
import { storeRemark } from './autismdev_remark';
import { remarkStored } from './autismdev_saving';
import { applyScopeEdit, beginScopeEdit, toggleDraftScopeDomain } from './autismdev_scope';
import { selectScore } from './autismdev_scoring';

/**
 * The n-th edit scores the n-th displayed item of a 36-month child. Its texts are the remark of item 8,
 * displayed and never scored, and, outside the items, the scope: the domains of a custom one (none:
 * every domain).
 */
const ITEMS = [1, 2, 5, 7];
const REMARKED = 8;
const editOf = (itemNo: number) => ITEMS.indexOf(itemNo) + 1;

/** The page's score of an edit, and another tablet's of the same item. */
const SCORES = { page: 'P', theirs: 'F' };

const bodies = templateFaultBodies(editOf, SCORES, REMARKED);
const scopeOf = (body: Record<string, unknown>) =>
  body.scopeMode === 'custom' ? (body.scopeDomainCodes as string[]).join(',') : null;

runScaleFaultTable('AutismDev', {
  bodies: {
    ...bodies,
    textsOf: (kind, body) => ({
      ...bodies.textsOf!(kind, body),
      ...(kind === 'draft' ? { scope: scopeOf(body) } : {}),
    }),
  },
  texts: { beside: { name: 'scope', value: 'GM' }, remark: 'remark' },
  savedWords: /^已保存/,
  backWhileLoading: 'leaves',
  async open(server, fake) {
    const client = new ScriptedAutismDevClient();
    servedBy(client, server, (id, updatedTime, values, texts) => {
      const scope = texts.get('scope');
      return draftOf(
        id,
        {
          ...templateFaultInput(values, (edit) => ITEMS[edit - 1], SCORES, { texts, remarked: REMARKED }),
          scopeMode: scope ? 'custom' : 'full',
          scopeDomainCodes: scope ? scope.split(',') : [],
        },
        { updatedTime },
      );
    });
    const { page } = createTestPage({}, client, fakeServices(undefined, fake));
    const select = (itemNo: number) => selectItem(page, summaryByNo(page.store.getState().template, itemNo)!);
    return faultPageOf(
      page,
      async (n) => {
        select(ITEMS[n - 1]);
        await selectScore(page, 'P', false);
      },
      () => disposeAutismDevPage(page),
      async (name, value) => {
        if (name === 'scope') {
          beginScopeEdit(page);
          for (const code of value?.split(',') ?? []) toggleDraftScopeDomain(page, code);
          return applyScopeEdit(page);
        }
        select(REMARKED);
        page.runtime.remark.text = value ?? '';
        // Stored and sent as the item is left.
        remarkStored(page, storeRemark(page), true);
      },
    );
  },
});
