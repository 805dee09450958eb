// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createBrowserMicrophone } from './microphone';

/**
 * Both tracks share one `stop`, so two calls mean that each track was closed.
 */
function streamWith(stop: () => void) {
  return { getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream;
}

describe('browser microphone', () => {
  it('answers true and closes every track at once', async () => {
    const stop = vi.fn();
    const media = { getUserMedia: vi.fn(async () => streamWith(stop)) };
    expect(await createBrowserMicrophone(media).request()).toBe(true);
    expect(media.getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  // These errors are DOMException or TypeError, the two kinds that `request` turns into false.
  it.each([
    ['refused', new DOMException('denied', 'NotAllowedError')],
    ['no device', new DOMException('none', 'NotFoundError')],
    ['no secure context', new TypeError('getUserMedia is not allowed')],
  ])('answers false when %s', async (_, error) => {
    const media = { getUserMedia: vi.fn(async () => Promise.reject(error)) };
    expect(await createBrowserMicrophone(media).request()).toBe(false);
  });

  it('answers false where the browser has no media devices', async () => {
    // An explicit undefined still triggers the default parameter, so this reads
    // `navigator.mediaDevices` and relies on the test environment having none.
    expect(await createBrowserMicrophone(undefined).request()).toBe(false);
  });

  it("passes on a failure that is not the browser's answer", async () => {
    // A RangeError is neither of the kinds treated as an answer, so it must reach the caller.
    const media = { getUserMedia: vi.fn(async () => Promise.reject(new RangeError('ours'))) };
    await expect(createBrowserMicrophone(media).request()).rejects.toThrow('ours');
  });
});
