/**
 * Plays an audio stream from an address (spoken guidance, fetched straight from the synthesis service):
 * one player per stream, reporting when its sound starts, when it has played to the end, and when it
 * fails. Stopping silences it; disposing lets it go.
 */

export type StreamingAudioEvent = 'started' | 'completed';

export interface StreamingAudioListener {
  event(event: StreamingAudioEvent): void;
  error(error: unknown): void;
}

export interface StreamingAudioPlayer {
  listen(listener: StreamingAudioListener): () => void;
  /** Starts the stream; resolves once playback has been asked for (its sound may start later). */
  play(address: string, mimeType: string): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
}

export interface StreamingAudioPlayers {
  create(): StreamingAudioPlayer;
}

class BrowserStreamingAudioPlayer implements StreamingAudioPlayer {
  private readonly listeners = new Set<StreamingAudioListener>();
  private element: HTMLAudioElement | null;
  private closed = false;

  constructor(doc: Document) {
    const element = doc.createElement('audio');
    element.preload = 'auto';
    element.onplaying = () => this.each((listener) => listener.event('started'));
    element.onended = () => this.each((listener) => listener.event('completed'));
    element.onerror = () => this.each((listener) => listener.error(new Error('audio stream failed')));
    this.element = element;
  }

  private each(call: (listener: StreamingAudioListener) => void) {
    if (!this.closed) for (const listener of [...this.listeners]) call(listener);
  }

  listen(listener: StreamingAudioListener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async play(address: string, mimeType: string) {
    const element = this.element;
    if (this.closed || !element) throw new Error('audio player closed');
    element.setAttribute('type', mimeType);
    element.src = address;
    element.volume = 1;
    await element.play();
  }

  async stop() {
    this.closed = true;
    this.element?.pause();
  }

  dispose() {
    this.closed = true;
    this.listeners.clear();
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}

export function createBrowserStreamingAudioPlayers(doc: Document = document): StreamingAudioPlayers {
  return { create: () => new BrowserStreamingAudioPlayer(doc) };
}

/** A player for tests: the test says when its sound starts, ends or fails. */
export interface FakeStreamingAudioPlayer extends StreamingAudioPlayer {
  readonly addresses: string[];
  readonly stopped: boolean;
  readonly disposed: boolean;
  start(): void;
  complete(): void;
  fail(error?: unknown): void;
}

export interface FakeStreamingAudioPlayers extends StreamingAudioPlayers {
  readonly players: FakeStreamingAudioPlayer[];
  /** Every new player starts and completes by itself, a task after `play`. */
  autoPlay: boolean;
}

export function createFakeStreamingAudioPlayers(): FakeStreamingAudioPlayers {
  const players: FakeStreamingAudioPlayer[] = [];
  const host: FakeStreamingAudioPlayers = {
    players,
    autoPlay: false,
    create() {
      const listeners = new Set<StreamingAudioListener>();
      const each = (call: (listener: StreamingAudioListener) => void) => {
        if (!player.disposed) for (const listener of [...listeners]) call(listener);
      };
      const player = {
        addresses: [] as string[],
        stopped: false,
        disposed: false,
        listen(listener: StreamingAudioListener) {
          listeners.add(listener);
          return () => void listeners.delete(listener);
        },
        async play(address: string) {
          player.addresses.push(address);
          if (host.autoPlay) {
            setTimeout(() => player.start(), 0);
            setTimeout(() => player.complete(), 1);
          }
        },
        async stop() {
          player.stopped = true;
        },
        dispose() {
          player.disposed = true;
        },
        start: () => each((listener) => listener.event('started')),
        complete: () => each((listener) => listener.event('completed')),
        fail: (error: unknown = new Error('playback failed')) => each((listener) => listener.error(error)),
      };
      players.push(player);
      return player;
    },
  };
  return host;
}
