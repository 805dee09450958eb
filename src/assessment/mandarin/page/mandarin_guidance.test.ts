// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { settle } from '../../../kit/testing/deferred';
import { guidanceFailure } from '../speech/guidance_errors';
import { loadMandarinCatalog } from './mandarin_first_load';
import { playGuidance, playImitationDemonstration } from './mandarin_guidance';
import { selectNarrativeStory, selectQuestion } from './mandarin_moves';
import type { MandarinLaunch } from './mandarin_page';
import { fakePage } from './mandarin_page_fakes';

/**
 * The tests start from a page whose first load has finished, since the spoken texts come from the
 * loaded catalog. The extra `settle` lets the work that the load starts without waiting, such as
 * preparing the speech session, run out first. From there a test moves to a position, requests
 * speech, and steps the fake speech service through start, finish or failure by hand, reading the
 * button flags from the store in between.
 */
async function loaded(launch: Partial<MandarinLaunch> = {}) {
  const fake = fakePage(launch);
  await loadMandarinCatalog(fake.page);
  await settle();
  return fake;
}

/**
 * The order is guidance preparing, guidance playing, demonstration preparing, demonstration
 * playing; the store is read afresh on each call.
 */
const flags = (fake: Awaited<ReturnType<typeof loaded>>) => {
  const s = fake.page.store.getState();
  return [s.guidancePreparing, s.guidancePlaying, s.demonstrationPreparing, s.demonstrationPlaying];
};

describe('Mandarin spoken guidance', () => {
  it('prepares a session after the first load, then shows preparing, playing and done', async () => {
    const fake = await loaded();
    expect(fake.services.guidance.calls).toContain('prepare');
    selectQuestion(fake.page, 'wordNaming', 0);
    playGuidance(fake.page);
    // No wait is needed here: `speakGuidance` sets the flags and calls `speak` before its first
    // `await`.
    expect(fake.services.guidance.spoken).toEqual(['请说出它的名字']);
    expect(flags(fake)).toEqual([true, false, false, false]);
    // A tap while it is prepared is ignored.
    playGuidance(fake.page);
    expect(fake.services.guidance.spoken).toHaveLength(1);
    fake.services.guidance.start();
    expect(flags(fake)).toEqual([false, true, false, false]);
    fake.services.guidance.finish();
    // Unlike the start callback, which changes the store at once, the end arrives through the
    // awaited `speak` promise, so the flags clear only after pending promises have run.
    await settle();
    expect(flags(fake)).toEqual([false, false, false, false]);
  });

  it.each([
    ['the child', '小满', '我们来看一个故事'],
    ['"儿童" without a name', ' ', '我们来看一个故事'],
  ])('speaks a story intro with %s', async (_name, studentName, spoken) => {
    const fake = await loaded({ studentName });
    // Opening a story that has an intro shows the intro first, so its guide is spoken and not that
    // of scene 0.
    selectNarrativeStory(fake.page, 0);
    playGuidance(fake.page);
    expect(fake.services.guidance.spoken).toEqual([spoken]);
  });

  it('says there is nothing to speak, and shows a failure in its own words', async () => {
    const fake = await loaded();
    selectQuestion(fake.page, 'speechProduction', 0);
    // The position is written straight into the store because `selectPractice` refuses an index
    // outside the practice list.
    fake.page.store.setState({ position: { ...fake.page.store.getState().position, practiceIndex: 5 } });
    playGuidance(fake.page);
    await settle();
    expect(fake.services.notices.at(-1)).toEqual(['当前题目没有可播放的指导语', 'info']);
    // This move also sets `practiceIndex` back to null, so there is a text to speak again.
    selectQuestion(fake.page, 'wordNaming', 0);
    playGuidance(fake.page);
    fake.services.guidance.fail(guidanceFailure.forbidden());
    await settle();
    expect(fake.services.notices.at(-1)).toEqual(['暂无当前量表语音权限，请联系管理员', 'error']);
    expect(flags(fake)).toEqual([false, false, false, false]);
  });

  it('plays the demonstration with the pointer on the left, and a move stops it silently', async () => {
    const fake = await loaded();
    // The first load opens word comprehension, and a demonstration is refused outside sentence
    // imitation.
    playImitationDemonstration(fake.page);
    expect(fake.services.guidance.spoken).toEqual([]);
    selectQuestion(fake.page, 'sentenceImitation', 0);
    playImitationDemonstration(fake.page);
    expect(fake.services.guidance.spoken).toEqual(['我要吃饭']);
    fake.services.guidance.start();
    expect(fake.page.store.getState()).toMatchObject({
      demonstrationPlaying: true,
      imitationPointerVisible: true,
      imitationPointerTarget: 'left',
    });
    // Selecting the item already shown still counts as a move. The pointer going out is the move's
    // doing, as a demonstration that ends by itself leaves it visible.
    selectQuestion(fake.page, 'sentenceImitation', 0);
    await settle();
    expect(fake.page.store.getState()).toMatchObject({
      demonstrationPlaying: false,
      imitationPointerVisible: false,
    });
    expect(fake.services.notices).toEqual([]);
  });
});
