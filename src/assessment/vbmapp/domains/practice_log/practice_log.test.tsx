/*
 * Takes the practice log domain through a whole session on a fake page: load a draft, add notes
 * through the rendered panel, check the saves, then flush on hide. The steps share one page and
 * build on each other, so their order matters: the restored note makes the first added one the
 * second, and the last add leaves its save open for the flush.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle } from '../../../../kit/testing/deferred';
import { VbmappDraftDetail } from '../../core/vbmapp_drafts';
import { initializeVbmappPage } from '../../core/vbmapp_first_load';
import { _itemsForModule } from '../../core/vbmapp_items';
import { flushUnsavedOnHide } from '../../core/vbmapp_unsaved';
import { VbmappPanelView } from '../../screen/vbmapp_panel_host';
import { fakeVbmappPage } from '../../vbmapp_page_fakes';

const B24 = _itemsForModule('barriers')[23];

describe('the practice log exercise domain', () => {
  it('restores its notes from the draft, records one through its panel, saves it and flushes it on hide', async () => {
    const { page, client } = fakeVbmappPage({ args: { draftId: 8 } });
    client.drafts.set(8, async () =>
      VbmappDraftDetail.fromJson({
        id: 8,
        input: { itemResponses: { barriers: { B24: { evidence: { notes: ['先前的记录'] } } } } },
      }),
    );
    // The draft reply has to be registered before this call, because loading is what asks the fake
    // client for draft 8.
    await initializeVbmappPage(page);
    await settle();
    expect(page.store.getState().practiceNotes).toEqual(['先前的记录']);
    expect(page.panels.panelFor(B24, null)?.id).toBe('practice-log');

    render(<VbmappPanelView page={page} item={B24} Component={page.panels.panelFor(B24, null)!.Recorder} />);
    fireEvent.change(screen.getByTestId('vbmapp-practice-input'), { target: { value: '第二条' } });
    fireEvent.click(screen.getByTestId('vbmapp-practice-add'));
    await settle();
    // The list items' texts are joined without a separator, so this checks both notes and their
    // order.
    expect(screen.getByTestId('vbmapp-practice-notes').textContent).toBe('先前的记录第二条');
    expect(page.store.getState().barrierScores.B24).toBe(2);
    expect(client.itemSaves.at(-1)).toMatchObject({
      draftId: 8,
      moduleCode: 'barriers',
      itemCode: 'B24',
      score: 2,
      recordStatus: 'auto_suggested',
      evidence: { notes: ['先前的记录', '第二条'] },
    });

    // A reply that never settles keeps the third note's save in flight, so the flush below still
    // finds unsaved work.
    client.itemReply = () => new Promise(() => {});
    fireEvent.change(screen.getByTestId('vbmapp-practice-input'), { target: { value: '第三条' } });
    fireEvent.click(screen.getByTestId('vbmapp-practice-add'));
    await settle();
    flushUnsavedOnHide(page);
    expect(client.itemSaveOptions.at(-1)).toEqual({ keepalive: true });
    expect(client.itemSaves.at(-1)!.evidence).toEqual({ notes: ['先前的记录', '第二条', '第三条'] });
  });
});
