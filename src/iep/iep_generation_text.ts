/**
 * The texts of an AI generation while it runs: the readable form of the plan JSON the AI is writing, the
 * cut of a new piece against the text already shown, the progress estimate from the text's length, and
 * the panel's percentage and money texts.
 */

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

type Mode = 'outside' | 'key' | 'visibleValue' | 'hiddenValue';

/**
 * The values of the visible keys of a plan's JSON, one per line, read in one pass without parsing, so a
 * text cut anywhere (inside a key, a value or an escape) still reads: a value shows while it arrives and
 * the next one starts on a new line once it is closed.
 */
export function _formatIepStreamTextIncrementally(raw: string): string {
  const t = raw.trim();
  if (t === '') return '';
  let output = '';
  let keyBuffer = '';
  let endsWithNewline = true;
  let escape = false;
  let afterColon = false;
  let lastKey = '';
  let mode: Mode = 'outside';
  const writeText = (text: string) => {
    if (text === '') return;
    output += text;
    endsWithNewline = text.endsWith('\n');
  };
  const newLineIfNeeded = () => {
    if (output !== '' && !endsWithNewline) writeText('\n');
  };
  for (const c of t) {
    if (escape) {
      escape = false;
      if (mode === 'visibleValue') writeText(c === 'n' || c === 'r' || c === 't' ? ' ' : c);
      else if (mode === 'key') keyBuffer += c;
      continue;
    }
    if (c === '\\') {
      escape = true;
      continue;
    }
    switch (mode) {
      case 'visibleValue':
        if (c !== '"') {
          writeText(c);
          continue;
        }
        newLineIfNeeded();
        lastKey = '';
        mode = 'outside';
        afterColon = false;
        continue;
      case 'hiddenValue':
        if (c === '"') {
          lastKey = '';
          mode = 'outside';
          afterColon = false;
        }
        continue;
      case 'key':
        if (c === '"') {
          lastKey = keyBuffer;
          keyBuffer = '';
          mode = 'outside';
        } else {
          keyBuffer += c;
        }
        continue;
      case 'outside':
        if (c === '"') {
          keyBuffer = '';
          if (afterColon) {
            if (VISIBLE_KEYS.has(lastKey)) {
              newLineIfNeeded();
              mode = 'visibleValue';
            } else {
              mode = 'hiddenValue';
            }
          } else {
            mode = 'key';
          }
        } else if (c === ':') {
          afterColon = lastKey !== '';
        } else if (c === ',' || c === '}' || c === ']') {
          if (afterColon) lastKey = '';
          afterColon = false;
        } else if ((c === '{' || c === '[') && afterColon) {
          // A record or list as a key's value: its first string is a key (or a list item), not this
          // key's value.
          lastKey = c === '[' ? lastKey : '';
          afterColon = c === '[';
        }
        continue;
    }
  }
  const readable = output.trimEnd();
  if (readable !== '') return readable;
  return t.replace(/[{}[\]",]/g, '').trim();
}

/** What the panel shows of the raw text: its readable form, or the connecting line while there is none. */
export function readableStreamText(raw: string): string {
  const text = _formatIepStreamTextIncrementally(raw).trimEnd();
  return text === '' ? CONNECTING_TEXT : text;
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

const lerp = (a: number, b: number, x: number) => a + (b - a) * Math.min(1, Math.max(0, x));

/** The code points of a text (a surrogate pair is one). */
export function codePointCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** The progress estimate from the length of the text written so far: 0.12 to just under 0.975. */
export function _streamGenerationProgress(text: string): number {
  const t = text.trim();
  if (t === '') return 0.12;
  const n = codePointCount(t);
  if (n <= 520) return lerp(0.12, 0.26, n / 520);
  if (n <= 2000) return lerp(0.26, 0.88, (n - 520) / 1480);
  return lerp(0.88, 0.975, 1 - Math.exp(-(n - 2000) / 900));
}

/** "37%": the progress clamped to 0..1, rounded half away from zero. */
export function progressPercentText(progress: number): string {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return `${Math.round(p * 100)}%`;
}

/** "¥1.25" from one yuan up, "¥0.5000" below; none for no cost yet. */
export function generationCostText(cost: number): string | null {
  if (!(cost > 0)) return null;
  return `¥${cost >= 1 ? cost.toFixed(2) : cost.toFixed(4)}`;
}
