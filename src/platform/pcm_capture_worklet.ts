// The microphone's samples at 16 kHz as little-endian 16-bit chunks of a fixed size, resampled here from
// whatever rate the audio context runs at, so the interface thread only passes chunks on.

declare const sampleRate: number;
declare function registerProcessor(name: string, processor: unknown): void;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}

const TARGET_RATE = 16000;

class PcmCaptureProcessor extends AudioWorkletProcessor {
  private readonly step = sampleRate / TARGET_RATE;
  /** Where the next output sample falls, in input samples from the start of the current block. */
  private position = 0;
  private chunk: Int16Array;
  private filled = 0;
  private running = true;

  constructor(options: { processorOptions?: { chunkBytes?: number } }) {
    super();
    this.chunk = new Int16Array((options.processorOptions?.chunkBytes ?? 3200) / 2);
    this.port.onmessage = (event: MessageEvent) => {
      if (event.data !== 'flush') return;
      this.running = false;
      if (this.filled > 0) this.send(this.chunk.slice(0, this.filled));
      this.port.postMessage('end');
    };
  }

  private send(samples: Int16Array) {
    const bytes = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
    const copy = bytes.slice();
    this.port.postMessage(copy, [copy.buffer]);
  }

  private push(value: number) {
    const clamped = Math.max(-1, Math.min(1, value));
    this.chunk[this.filled++] = clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff;
    if (this.filled === this.chunk.length) {
      this.send(this.chunk);
      this.filled = 0;
    }
  }

  process(inputs: Float32Array[][]): boolean {
    if (!this.running) return false;
    const input = inputs[0]?.[0];
    if (!input || input.length === 0) return true;
    // Linear interpolation between neighbouring input samples; the block's last one stands alone.
    while (this.position < input.length) {
      const at = Math.floor(this.position);
      const fraction = this.position - at;
      const right = at + 1 < input.length ? input[at + 1] : input[at];
      this.push(input[at] + (right - input[at]) * fraction);
      this.position += this.step;
    }
    this.position -= input.length;
    return true;
  }
}

registerProcessor('tallyra-pcm-capture', PcmCaptureProcessor);
