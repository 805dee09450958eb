/**
 * The texts of an AI generation while it runs: the readable form of the plan JSON the AI is writing, the
 * cut of a new piece against the text already shown, the progress estimate from the text's length, and
 * the panel's percentage and money texts.
 */

import { CodePointTally, _lerpProgress } from '../../kit/progress_curve';

export { CodePointTally, progressPercentText } from '../../kit/progress_curve';

/** The plan fields whose values a teacher reads while the plan is being written. */
const VISIBLE_KEYS = new Set([
  'title',
  'domain',
  'longGoal',
  'shortGoal',
  'courseForm',
  'startEndDate',
  'participant',
  'implementer',
  'planDate',
  'startDate',
  'endDate',
  'project',
  'content',
  'teacherName',
  'courseName',
  'trainingDate',
  'preparation',
  'monthLabel',
]);

export const CONNECTING_TEXT = '正在连接AI生成服务，准备读取评估记录...';

/** The status line of a generation: running, in each view, and done. */
export const DONE_STATUS_TEXT = '生成完成，正在自动保存草稿';
export const TOTAL_RUNNING_TEXT = 'AI正在生成IEP计划';
export const TOTAL_BLANK_STATUS_TEXT = '正在生成IEP计划';
export const MONTH_RUNNING_TEXT = 'AI正在生成月计划';
export const WEEK_RUNNING_TEXT = 'AI正在生成周计划';

type Mode = 'outside' | 'key' | 'visibleValue' | 'hiddenValue';

/** How many finished lines the panel draws as one block: a block once full never changes again. */
export const STREAM_BLOCK_LINES = 8;

/** The JSON punctuation a text without readable values loses. */
const PUNCTUATION = new Set(['{', '}', '[', ']', '"', ',']);

/** Whether a line is blank as `trimEnd` sees it. */
const isBlank = (line: string) => line.trimEnd() === '';

/** What the panel draws: full blocks of finished lines (each line with its break), then the last line. */
export interface ReadableStreamLines {
  /** Each holds up to `STREAM_BLOCK_LINES` lines; all but the last one never change again. */
  readonly blocks: readonly string[];
  readonly last: string;
}

/**
 * The values of the visible keys of a plan's JSON, one per line, read in one pass without parsing, so a
 * text cut anywhere (inside a key, a value or an escape) still reads: a value shows while it arrives and
 * the next one starts on a new line once it is closed.
 *
 * The text is fed as it grows and only what is new is read, so following a long text costs as much as
 * its new characters, whatever its length; fed in pieces cut anywhere it reads as fed whole.
 */
export class IepStreamTextFormatter {
  private mode: Mode = 'outside';
  private keyBuffer = '';
  private escape = false;
  private afterColon = false;
  private lastKey = '';
  /** The written lines closed by a break (without it), and the one being written. */
  private readonly closed: string[] = [];
  private open = '';
  /** What a text with no readable value shows: itself without the JSON punctuation. */
  private bare = '';
  /** Finished lines joined into blocks that no longer change. */
  private readonly frozen: string[] = [];
  /** The raw text fed so far. */
  private fed = '';

  /** The raw text read so far. */
  get raw(): string {
    return this.fed;
  }

  /** Reads `piece` as the continuation of the text fed so far. */
  append(piece: string): this {
    this.fed += piece;
    for (let i = 0; i < piece.length; i += 1) this.read(piece[i]);
    return this;
  }

  /** The readable form of all that was fed, as `_formatIepStreamTextIncrementally` gives it. */
  text(): string {
    const { blocks, last } = this.lines();
    return blocks.join('') + last;
  }

  /**
   * The readable text in the panel's blocks: the lines up to the last one with text, that one without
   * its trailing blanks; with no readable value yet, the bare text as the last line.
   */
  lines(): ReadableStreamLines {
    let lastIndex = this.closed.length;
    while (lastIndex >= 0 && isBlank(this.lineAt(lastIndex))) lastIndex -= 1;
    if (lastIndex < 0) return { blocks: [], last: this.bare.trim() };
    // Lines below the last one with text never change again: they are frozen a block at a time.
    while ((this.frozen.length + 1) * STREAM_BLOCK_LINES <= lastIndex) {
      const from = this.frozen.length * STREAM_BLOCK_LINES;
      this.frozen.push(this.joined(from, from + STREAM_BLOCK_LINES));
    }
    const from = this.frozen.length * STREAM_BLOCK_LINES;
    const blocks = from < lastIndex ? [...this.frozen, this.joined(from, lastIndex)] : this.frozen.slice();
    return { blocks, last: this.lineAt(lastIndex).trimEnd() };
  }

  private lineAt(index: number): string {
    return index === this.closed.length ? this.open : this.closed[index];
  }

  private joined(from: number, to: number): string {
    let block = '';
    for (let i = from; i < to; i += 1) block += `${this.closed[i]}\n`;
    return block;
  }

  private write(c: string) {
    if (c === '\n') {
      this.closed.push(this.open);
      this.open = '';
    } else {
      this.open += c;
    }
  }

  private newLineIfNeeded() {
    if (this.open !== '') this.write('\n');
  }

  /** One UTF-16 unit: only ASCII decides anything, so a surrogate pair read unit by unit reads the same. */
  private read(c: string) {
    if (!PUNCTUATION.has(c)) this.bare += c;
    if (this.escape) {
      this.escape = false;
      if (this.mode === 'visibleValue') this.write(c === 'n' || c === 'r' || c === 't' ? ' ' : c);
      else if (this.mode === 'key') this.keyBuffer += c;
      return;
    }
    if (c === '\\') {
      this.escape = true;
      return;
    }
    switch (this.mode) {
      case 'visibleValue':
        if (c !== '"') {
          this.write(c);
          return;
        }
        this.newLineIfNeeded();
        this.lastKey = '';
        this.mode = 'outside';
        this.afterColon = false;
        return;
      case 'hiddenValue':
        if (c === '"') {
          this.lastKey = '';
          this.mode = 'outside';
          this.afterColon = false;
        }
        return;
      case 'key':
        if (c === '"') {
          this.lastKey = this.keyBuffer;
          this.keyBuffer = '';
          this.mode = 'outside';
        } else {
          this.keyBuffer += c;
        }
        return;
      case 'outside':
        if (c === '"') {
          this.keyBuffer = '';
          if (this.afterColon) {
            if (VISIBLE_KEYS.has(this.lastKey)) {
              this.newLineIfNeeded();
              this.mode = 'visibleValue';
            } else {
              this.mode = 'hiddenValue';
            }
          } else {
            this.mode = 'key';
          }
        } else if (c === ':') {
          this.afterColon = this.lastKey !== '';
        } else if (c === ',' || c === '}' || c === ']') {
          if (this.afterColon) this.lastKey = '';
          this.afterColon = false;
        } else if ((c === '{' || c === '[') && this.afterColon) {
          // A record or list as a key's value: its first string is a key (or a list item), not this
          // key's value.
          this.lastKey = c === '[' ? this.lastKey : '';
          this.afterColon = c === '[';
        }
        return;
    }
  }
}

/** The formatter of `raw`: `current` fed on when `raw` continues what it read, a new one otherwise. */
export function continuedStreamTextFormatter(
  current: IepStreamTextFormatter | null,
  raw: string,
): IepStreamTextFormatter {
  if (current && raw.startsWith(current.raw)) return current.append(raw.slice(current.raw.length));
  return new IepStreamTextFormatter().append(raw);
}

/** The readable form of a whole raw text (see `IepStreamTextFormatter`). */
export function _formatIepStreamTextIncrementally(raw: string): string {
  return new IepStreamTextFormatter().append(raw).text();
}

/** What the panel shows of the text fed so far: its readable lines, or the connecting line while there are none. */
export function shownStreamLines(formatter: IepStreamTextFormatter): ReadableStreamLines {
  const lines = formatter.lines();
  return lines.blocks.length === 0 && lines.last === '' ? { blocks: [], last: CONNECTING_TEXT } : lines;
}

/** What the panel shows of a whole raw text, as one string. */
export function readableStreamText(raw: string): string {
  const { blocks, last } = shownStreamLines(new IepStreamTextFormatter().append(raw));
  return blocks.join('') + last;
}

/**
 * The shortest overlap with the end of the shown text that is taken as a replay. A shorter one is as
 * likely to be the text repeating itself across a piece boundary ("谢谢", "悠悠", "11"), and cutting it
 * would drop a character the writer meant.
 */
export const _REPLAY_MIN_UNITS = 8;

/**
 * The part of a new piece that is not shown yet (lengths in UTF-16 units): a piece that repeats all that
 * is shown adds its rest (a server that resends its whole text), one that the shown text ends with adds
 * nothing, and one that overlaps the end of the shown text adds what follows the overlap; the last two
 * only for an overlap of at least `_REPLAY_MIN_UNITS`, so a short piece that repeats the last characters
 * is typed in full.
 */
export function _generationDeltaAfterExistingText(shown: string, incoming: string): string {
  if (incoming === '' || shown === '') return incoming;
  if (incoming.startsWith(shown)) return incoming.slice(shown.length);
  if (incoming.length >= _REPLAY_MIN_UNITS && shown.endsWith(incoming)) return '';
  for (let n = Math.min(incoming.length, shown.length); n >= _REPLAY_MIN_UNITS; n -= 1) {
    if (shown.endsWith(incoming.slice(0, n))) return incoming.slice(n);
  }
  return incoming;
}

/** The progress estimate from the length of the text written so far: 0.12 to just under 0.975. */
export function _streamGenerationProgress(text: string): number {
  return _streamGenerationProgressOf(new CodePointTally().add(text).count);
}

/** The progress estimate from the code points written so far (without blanks at either end). */
export function _streamGenerationProgressOf(n: number): number {
  if (n === 0) return 0.12;
  if (n <= 520) return _lerpProgress(0.12, 0.26, n / 520);
  if (n <= 2000) return _lerpProgress(0.26, 0.88, (n - 520) / 1480);
  return _lerpProgress(0.88, 0.975, 1 - Math.exp(-(n - 2000) / 900));
}

/** "¥1.25" from one yuan up, "¥0.5000" below; none for no cost yet. */
export function generationCostText(cost: number): string | null {
  if (!(cost > 0)) return null;
  return `¥${cost >= 1 ? cost.toFixed(2) : cost.toFixed(4)}`;
}
