/*
 * Lets an examiner type notes on a story retelling and carries them from keystroke to formal
 * record. An edit writes the notes to the page's store, marks a revision and asks the draft saver
 * to save. The saver builds its request from that store and puts the id it gets back there too, so
 * later requests name the same draft. Submitting saves first, then turns the draft into a record.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { readSessionToken } from '../../kit/session_token';
import { usePlatform } from '../../platform/platform';
import { createDraftRevisions, createDraftSaver } from '../kit/draft_saver';
import type { ScalePage, ScalePageProps } from '../launch_args';
import type { StoryRetellLaunchArgs } from './launch_args';
import { StoryRetellCalls, type StoryRetellTransport } from './story_retell_calls';

interface StoryRetellState {
  draftId: number;
  notes: string;
  status: string;
  disposed: boolean;
}

/** One page instance: its store, its draft saver and its calls. */
function createStoryRetellPage(
  calls: StoryRetellCalls,
  args: StoryRetellLaunchArgs,
  token: () => Promise<string>,
) {
  const store = createStore<StoryRetellState>(() => ({
    draftId: args.draftId,
    notes: '',
    status: '',
    disposed: false,
  }));
  const revisions = createDraftRevisions();
  const saver = createDraftSaver<Record<string, unknown>, number>({
    draftId: () => store.getState().draftId,
    idOf: (id) => id,
    revisions,
    // The notes are read when the saver builds the body, not when the save was asked for, so text
    // typed in between goes along.
    body: (draftId) => ({ id: draftId, studentId: args.studentId, notes: store.getState().notes }),
    send: async (body, options) => calls.saveDraft(await token(), body, options.requestKey),
    accept: (id) => store.setState({ draftId: id }),
    show: (event) => store.setState({ status: event.text ?? '' }),
    isDisposed: () => store.getState().disposed,
    now: () => new Date(),
  });
  return {
    store,
    edit(notes: string) {
      store.setState({ notes });
      revisions.change();
      void saver.save();
    },
    async submit() {
      // The submit request carries only the draft's id, never the notes, so it must wait for a
      // save that succeeded. The id is read after that save, which may have been the one that set
      // it.
      if (!(await saver.saveAll())) return;
      await calls.submit(await token(), store.getState().draftId);
    },
    dispose: () => store.setState({ disposed: true }),
  };
}

function StoryRetellPage({
  args,
  onExit,
  calls,
}: ScalePageProps<StoryRetellLaunchArgs> & { calls: StoryRetellCalls }) {
  const platform = usePlatform();
  const [page] = useState(() => createStoryRetellPage(calls, args, () => readSessionToken(platform)));
  useEffect(() => page.dispose, [page]);
  const notes = useStore(page.store, (state) => state.notes);
  const status = useStore(page.store, (state) => state.status);
  return (
    <div data-testid="story-retell-page">
      <button type="button" onClick={onExit}>
        返回
      </button>
      <h1>{args.scaleTitle}</h1>
      <span data-testid="story-retell-status">{status}</span>
      <textarea value={notes} onChange={(event) => page.edit(event.target.value)} />
      <button type="button" onClick={() => void page.submit()}>
        提交
      </button>
    </div>
  );
}

/** The page bound to its calls, over the scale client's transport. */
export function bindStoryRetellPage(transport: StoryRetellTransport): ScalePage<StoryRetellLaunchArgs> {
  const calls = new StoryRetellCalls(transport);
  // Each binding gives a new component type, so bind once outside rendering: a fresh binding would
  // make React remount the page and drop its notes.
  return (props) => <StoryRetellPage {...props} calls={calls} />;
}
