/**
 * For tests: a 2D context that records what is drawn instead of drawing it. Texts are measured as
 * 0.6 of the font's pixel size per character, so layouts are predictable.
 */
export interface DrawCall {
  readonly name: string;
  readonly args: readonly unknown[];
  /** The font, fill and stroke in force when the call was made. */
  readonly font: string;
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
}

export interface RecordingContext {
  readonly calls: DrawCall[];
  /** The texts filled, in order. */
  texts(): string[];
  /** The calls of one kind. */
  named(name: string): DrawCall[];
  clear(): void;
  readonly context: CanvasRenderingContext2D;
}

const RECORDED = [
  'fillRect',
  'strokeRect',
  'clearRect',
  'fillText',
  'strokeText',
  'drawImage',
  'arc',
  'arcTo',
  'moveTo',
  'lineTo',
  'quadraticCurveTo',
  'bezierCurveTo',
  'rect',
  'fill',
  'stroke',
  'clip',
  'beginPath',
  'closePath',
  'save',
  'restore',
  'translate',
  'scale',
  'rotate',
  'setLineDash',
];

export function fontPixels(font: string): number {
  const match = /([\d.]+)px/.exec(font);
  return match ? Number(match[1]) : 10;
}

export function createRecordingContext(): RecordingContext {
  const calls: DrawCall[] = [];
  const stack: { a: number; d: number; font: string }[] = [];
  const state = {
    a: 1,
    b: 0,
    c: 0,
    d: 1,
    font: '10px sans-serif',
    fillStyle: '#000' as unknown,
    strokeStyle: '#000' as unknown,
  };
  const target: Record<string, unknown> = {
    lineWidth: 1,
    lineCap: 'butt',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    filter: 'none',
    shadowBlur: 0,
    shadowColor: 'transparent',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    globalAlpha: 1,
    measureText: (text: string) => ({ width: Array.from(text).length * fontPixels(state.font) * 0.6 }),
    createLinearGradient: () => ({ addColorStop: () => {} }),
    createRadialGradient: () => ({ addColorStop: () => {} }),
    getTransform: () => ({ a: state.a, b: state.b, c: state.c, d: state.d }),
    setTransform: (a: number, b: number, c: number, d: number) => Object.assign(state, { a, b, c, d }),
  };
  for (const name of RECORDED) {
    target[name] = (...args: unknown[]) => {
      calls.push({
        name,
        args,
        font: state.font,
        fillStyle: state.fillStyle,
        strokeStyle: state.strokeStyle,
      });
      if (name === 'save') stack.push({ a: state.a, d: state.d, font: state.font });
      if (name === 'restore') Object.assign(state, stack.pop() ?? {});
      if (name === 'scale')
        Object.assign(state, { a: state.a * (args[0] as number), d: state.d * (args[1] as number) });
    };
  }
  const context = new Proxy(target, {
    get: (object, key: string) => (key in state ? state[key as keyof typeof state] : object[key]),
    set: (object, key: string, value) => {
      if (key in state) Object.assign(state, { [key]: value });
      else object[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return {
    calls,
    texts: () => calls.filter((call) => call.name === 'fillText').map((call) => String(call.args[0])),
    named: (name) => calls.filter((call) => call.name === name),
    clear: () => void calls.splice(0),
    context,
  };
}

/**
 * Makes every canvas of the document hand out its own recording context (jsdom has none); returns a way to
 * read a canvas's record and to undo the stub.
 */
export function recordCanvases(): { of(canvas: HTMLCanvasElement): RecordingContext; restore(): void } {
  const records = new WeakMap<HTMLCanvasElement, RecordingContext>();
  const original = HTMLCanvasElement.prototype.getContext;
  const of = (canvas: HTMLCanvasElement) => {
    let record = records.get(canvas);
    if (!record) {
      record = createRecordingContext();
      records.set(canvas, record);
    }
    return record;
  };
  HTMLCanvasElement.prototype.getContext = function getContext(this: HTMLCanvasElement) {
    return of(this).context;
  } as unknown as typeof original;
  return { of, restore: () => void (HTMLCanvasElement.prototype.getContext = original) };
}
