/**
 * Whether the app may record. Asking opens the microphone once, so the browser settles its permission,
 * and closes it again at once: the recording itself belongs to whoever asked next (a game page, say).
 */
export interface Microphone {
  /** True when the microphone may be used; refused, missing or unsupported answers false. */
  request(): Promise<boolean>;
}

type MediaSource = Pick<MediaDevices, 'getUserMedia'>;

function browserMediaDevices(): MediaSource | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/**
 * The browser's microphone. A refusal, a missing device and a page that may not ask (no secure context)
 * all arrive as the browser's own DOMException or TypeError and answer false; anything else is a fault
 * of ours and is passed on.
 */
export function createBrowserMicrophone(media: MediaSource | undefined = browserMediaDevices()): Microphone {
  return {
    async request() {
      if (!media || typeof media.getUserMedia !== 'function') return false;
      let stream: MediaStream;
      try {
        stream = await media.getUserMedia({ audio: true });
      } catch (error) {
        if (error instanceof DOMException || error instanceof TypeError) return false;
        throw error;
      }
      for (const track of stream.getTracks()) track.stop();
      return true;
    },
  };
}

/** A microphone for tests: answers with `granted` (changeable), or with what `answer` resolves to. */
export function createFakeMicrophone(
  granted = true,
  answer?: () => Promise<boolean>,
): Microphone & { granted: boolean; requests: number } {
  const fake = {
    granted,
    requests: 0,
    async request() {
      fake.requests += 1;
      return answer ? answer() : fake.granted;
    },
  };
  return fake;
}
