/*
 * Drives the guidance speech with fake players, which a test starts and completes by hand or lets
 * run by themselves through `autoPlay`. `rig` notes the token of each session fetch, so the length
 * of `fetches` tells a reused session from a new one. Calls left pending on purpose are advanced
 * with `tick` between the steps.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../kit/testing/deferred';
import { createFakeStreamingAudioPlayers } from '../../../platform/streaming_audio';
import { MandarinOnlineGuidanceSpeechCancelledException } from './guidance_errors';
import type { GuidanceSession } from './guidance_session';
import { MandarinOnlineGuidanceSpeech } from './online_guidance_speech';

/**
 * Eight timer rounds give the chained awaits inside `speak` time to reach the next player or
 * fetch; a single round might check too early.
 */
const tick = async () => {
  for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Expires in 600 s, well beyond the 60 s margin, so the session can be reused within a test.
 */
const session = (maxTextLength = 6): GuidanceSession => ({
  appKey: 'app',
  token: 'vendor',
  voice: 'xiaoyun',
  endpoint: new URL('https://nls-gateway.speech.test/stream/v1/tts'),
  expiresAt: new Date(Date.now() + 600_000),
  speechRate: 0,
  pitchRate: 0,
  volume: 50,
  sampleRate: 16000,
  maxTextLength,
});

function rig(fetch = async () => session()) {
  const players = createFakeStreamingAudioPlayers();
  const fetches: string[] = [];
  const speech = new MandarinOnlineGuidanceSpeech({
    players,
    fetchSession: (token) => {
      fetches.push(token);
      return fetch();
    },
  });
  return { players, speech, fetches };
}

const spokenText = (address: string) => new URL(address).searchParams.get('text');

describe('the online guidance speech', () => {
  it('plays a text piece by piece in order, and runs onStarted once', async () => {
    const { players, speech, fetches } = rig();
    players.autoPlay = true;
    let started = 0;
    // With the limit of 6, the first sentence fits exactly: five characters and its full stop. The
    // remaining five make the second piece.
    await speech.speak('我们来看图。请你指一指', 'tok', () => (started += 1));
    expect(players.players.map((player) => spokenText(player.addresses[0]))).toEqual([
      '我们来看图。',
      '请你指一指',
    ]);
    expect(started).toBe(1);
    // The session is asked for three times, once for the limit and once per piece, yet fetched
    // once.
    expect(fetches).toEqual(['tok']);
    expect(players.players.every((player) => player.disposed)).toBe(true);
  });

  it('plays nothing for a blank text', async () => {
    const { players, speech, fetches } = rig();
    await speech.speak('  ', 'tok', () => undefined);
    expect([players.players.length, fetches.length]).toEqual([0, 0]);
  });

  it('tries a piece that never started once more with a fresh session, then fails', async () => {
    const { players, speech, fetches } = rig();
    const spoken = speech.speak('你好', 'tok', () => undefined);
    await tick();
    // Completing without a start is the failure that allows a retry.
    players.players[0].complete();
    await tick();
    expect(fetches).toEqual(['tok', 'tok']);
    // The second player never starts either, but a piece gets one retry only, so this failure
    // reaches the caller.
    players.players[1].complete();
    await expect(spoken).rejects.toMatchObject({
      code: 'playback_failed',
      message: '在线语音播放失败，请重试',
    });
  });

  it('cancels the running request when a newer one comes; only the newer one starts', async () => {
    const { players, speech } = rig();
    const starts: string[] = [];
    const first = speech.speak('第一句', 'tok', () => starts.push('first'));
    await tick();
    const second = speech.speak('第二句', 'tok', () => starts.push('second'));
    await expect(first).rejects.toBeInstanceOf(MandarinOnlineGuidanceSpeechCancelledException);
    expect(players.players[0].stopped).toBe(true);
    // The second request creates its player only after the first one's has been closed and its
    // session has come.
    await tick();
    players.players[1].start();
    players.players[1].complete();
    await second;
    expect(starts).toEqual(['second']);
  });

  it('a stop during the session request cancels at once; the session is kept for the next call', async () => {
    const arrival = deferred<GuidanceSession>();
    const { speech, fetches } = rig(() => arrival.promise);
    const spoken = speech.speak('你好', 'tok', () => undefined);
    await speech.stop();
    // Rejects although the session request is still unanswered, which shows that the cancel does
    // not wait for it.
    await expect(spoken).rejects.toBeInstanceOf(MandarinOnlineGuidanceSpeechCancelledException);
    arrival.resolve(session());
    await tick();
    await speech.prepare('tok');
    // The late answer was cached despite the cancel, so `prepare` needed no second fetch.
    expect(fetches).toEqual(['tok']);
  });

  it('answers every call with the cancel once disposed, and drops its session', async () => {
    const { speech, fetches } = rig();
    await speech.prepare('tok');
    await speech.dispose();
    await expect(speech.speak('你好', 'tok', () => undefined)).rejects.toBeInstanceOf(
      MandarinOnlineGuidanceSpeechCancelledException,
    );
    await expect(speech.prepare('tok')).rejects.toBeInstanceOf(
      MandarinOnlineGuidanceSpeechCancelledException,
    );
    // The one fetch is from before the disposal; both later calls were refused before reaching it.
    expect(fetches).toHaveLength(1);
  });
});
