// @vitest-environment jsdom
import { createBrowserAudioPlayers } from './audio_player';

describe('the browser audio player', () => {
  let play: ReturnType<typeof vi.spyOn>;
  let pause: ReturnType<typeof vi.spyOn>;
  let load: ReturnType<typeof vi.spyOn>;

  // The stubs sit on the prototype because the player creates its audio element itself; whichever
  // element it makes, its calls land here, and jsdom does no playback of its own.
  beforeEach(() => {
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });

  afterEach(() => vi.restoreAllMocks());

  test('plays from the start, keeps the loaded sound for the next play, and does not loop', async () => {
    const player = createBrowserAudioPlayers().create();
    await player.play('/assets/audio/a.mp3');
    await player.play('/assets/audio/a.mp3');
    const element = play.mock.contexts[0] as HTMLAudioElement;
    // `contexts` holds the `this` of each call, so this proves that both plays used one element.
    expect(play.mock.contexts[1]).toBe(element);
    // The attribute keeps the address as it was written, whereas the `src` property would return
    // it resolved against the page.
    expect(element.getAttribute('src')).toBe('/assets/audio/a.mp3');
    expect(element.loop).toBe(false);
    expect(element.currentTime).toBe(0);
  });

  test('a refused start rejects, so the caller can try again on the next gesture', async () => {
    // Only the first start fails; the second falls back to the resolved stub, on the element the
    // player kept.
    play.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    const player = createBrowserAudioPlayers().create();
    await expect(player.play('/assets/audio/a.mp3')).rejects.toThrow('no gesture');
    await expect(player.play('/assets/audio/a.mp3')).resolves.toBeUndefined();
  });

  test('stop before any play does nothing; dispose lets the sound go and refuses later plays', async () => {
    const player = createBrowserAudioPlayers().create();
    await player.stop();
    expect(pause).not.toHaveBeenCalled();
    await player.play('/assets/audio/a.mp3');
    // Taken before `dispose`, which clears the player's own reference to the element.
    const element = play.mock.contexts[0] as HTMLAudioElement;
    player.dispose();
    expect(pause).toHaveBeenCalled();
    expect(element.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
    // The disposed check throws inside an async method, so it arrives as a rejection.
    await expect(player.play('/assets/audio/a.mp3')).rejects.toThrow();
  });
});
