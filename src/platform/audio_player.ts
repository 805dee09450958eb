/**
 * Plays the app's own short sounds (a welcome, a chime). One player holds one sound at a time; it stops
 * by itself when the sound ends and keeps the sound loaded for the next play.
 */
export interface AudioPlayer {
  /**
   * Plays the sound at `address` from its start. Resolves once playback has started; rejects when the
   * sound cannot load or the browser refuses to start it (no user gesture yet, no audio output).
   */
  play(address: string): Promise<void>;
  /** Stops playback and rewinds; nothing happens when nothing plays. */
  stop(): Promise<void>;
  /** Stops and lets the sound go; the player does nothing afterwards. */
  dispose(): void;
}

export interface AudioPlayers {
  create(): AudioPlayer;
}

class BrowserAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private disposed = false;

  constructor(private readonly doc: Document) {}

  async play(address: string): Promise<void> {
    if (this.disposed) throw new Error('audio player disposed');
    const element = this.element ?? this.doc.createElement('audio');
    this.element = element;
    element.loop = false;
    element.preload = 'auto';
    if (element.getAttribute('src') !== address) element.src = address;
    element.currentTime = 0;
    await element.play();
  }

  async stop(): Promise<void> {
    const element = this.element;
    if (!element) return;
    element.pause();
    element.currentTime = 0;
  }

  dispose(): void {
    this.disposed = true;
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}

export function createBrowserAudioPlayers(doc: Document = document): AudioPlayers {
  return { create: () => new BrowserAudioPlayer(doc) };
}

/** For tests: records what was played and stopped; `refuse` makes the next starts fail, as a blocked autoplay does. */
export interface FakeAudioPlayer extends AudioPlayer {
  readonly started: string[];
  readonly stops: number;
  readonly disposed: boolean;
  /** While set, `play` rejects the way a browser without a user gesture does. */
  refuse: boolean;
  /** While set, `play` waits until `finishStart()` is called. */
  holdStarts: boolean;
  finishStart(): void;
}

export function createFakeAudioPlayer(): FakeAudioPlayer {
  const waiting: (() => void)[] = [];
  const fake = {
    started: [] as string[],
    stops: 0,
    disposed: false,
    refuse: false,
    holdStarts: false,
    async play(address: string) {
      if (fake.holdStarts) await new Promise<void>((resolve) => waiting.push(resolve));
      if (fake.refuse || fake.disposed)
        throw new DOMException('play() needs a user gesture', 'NotAllowedError');
      fake.started.push(address);
    },
    async stop() {
      fake.stops += 1;
    },
    dispose() {
      fake.disposed = true;
    },
    finishStart() {
      waiting.splice(0).forEach((resolve) => resolve());
    },
  };
  return fake;
}

export function createFakeAudioPlayers(player: AudioPlayer = createFakeAudioPlayer()): AudioPlayers {
  return { create: () => player };
}
