import { runScaleFaultTable } from '../../scale_session/scale_fault_table';
import {
  faultPageOf,
  servedBy,
  templateFaultBodies,
  templateFaultInput,
} from '../../template_kit/template_page_fakes';
import { settle } from '../../../kit/testing/deferred';
import { selectItem } from './shuangxi_items';
import { disposeShuangxiPage } from './shuangxi_page';
import { ScriptedShuangxiClient, createTestPage, draftOf, fakeServices } from './shuangxi_page_fakes';
import { finishRemarkEditing, handleRemarkChanged, selectScore } from './shuangxi_scoring';

/**
 * The n-th edit scores item n (the girl's item 83 is the gender rule's, and no edit); the text is the
 * remark of item 5, which no edit scores.
 */
const editOf = (itemNo: number) => (itemNo <= 4 ? itemNo : 0);
const REMARKED = 5;

/** The page's score of an edit, and another tablet's of the same item. */
const SCORES = { page: 2, theirs: 1 };

runScaleFaultTable('Shuangxi-A', {
  bodies: templateFaultBodies(editOf, SCORES, REMARKED),
  texts: { remark: 'remark' },
  savedWords: /^(已自动保存|草稿已保存)$/,
  backWhileLoading: 'leaves',
  async open(server, fake) {
    const client = new ScriptedShuangxiClient();
    servedBy(client, server, (id, updatedTime, values, texts) =>
      draftOf(
        id,
        templateFaultInput(values, (edit) => edit, SCORES, { texts, remarked: REMARKED }),
        {
          updatedTime,
        },
      ),
    );
    const { page } = createTestPage({}, client, fakeServices(undefined, fake));
    page.store.setState({ autoAdvance: false });
    return faultPageOf(
      page,
      async (n) => {
        await selectItem(page, n);
        selectScore(page, 2);
        await settle();
      },
      () => disposeShuangxiPage(page),
      async (_name, value) => {
        await selectItem(page, REMARKED);
        // Typed, then the editing ended.
        handleRemarkChanged(page, value ?? '');
        finishRemarkEditing(page, value ?? '');
      },
    );
  },
});
