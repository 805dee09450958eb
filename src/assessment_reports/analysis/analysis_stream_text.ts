import { CodePointTally, _lerpProgress } from '../../kit/progress_curve';

/**
 * What the result-analysis stream panel makes of the AI's unfinished JSON: the row fields as labelled
 * lines, the domain of each row in brackets, everything else left out, and the progress estimate from
 * the text's length.
 *
 * The scanner keeps its state between pieces, so a panel feeds it only what arrived since its last
 * frame; feeding a text in any cuts gives what one pass over it gives.
 */

export const CONNECTING_TEXT = '正在连接AI生成服务，准备读取评估记录...';

const LABELS: Readonly<Record<string, string>> = {
  status: '能力现状描述',
  strengths: '优势',
  weaknesses: '劣势',
  reason: '原因推断',
  strategy: '建议策略',
  targets: '训练目标',
};

export function _isAnalysisReadableField(key: string): boolean {
  return key === 'domain' || Object.hasOwn(LABELS, key);
}

export function _analysisStreamLabel(key: string): string {
  return Object.hasOwn(LABELS, key) ? LABELS[key] : key;
}

type Mode = 'outside' | 'key' | 'visibleValue' | 'hiddenValue';

/** What an escaped character shows inside a shown value. */
function unescaped(char: string): string {
  return char === 'n' || char === 'r' || char === 't' ? ' ' : char;
}

export class AnalysisStreamScanner {
  private out = '';
  private atLineStart = true;
  private keyBuffer = '';
  private escaped = false;
  private valueExpected = false;
  private lastKey = '';
  private currentField = '';
  private mode: Mode = 'outside';

  /** Reads more of the raw text. */
  feed(text: string): this {
    for (const char of text) this.step(char);
    return this;
  }

  /** The labelled lines so far, without trailing white space; "" while nothing shown has come. */
  get text(): string {
    return this.out.trimEnd();
  }

  private write(piece: string) {
    if (piece === '') return;
    this.out += piece;
    this.atLineStart = piece.endsWith('\n');
  }

  private breakIfNeeded() {
    if (this.out !== '' && !this.atLineStart) this.write('\n');
  }

  private startField(key: string) {
    this.breakIfNeeded();
    if (key === 'domain') {
      if (this.out !== '') this.write('\n');
      this.write('【');
    } else {
      this.write(`${_analysisStreamLabel(key)}：`);
    }
  }

  private endField(key: string) {
    if (key === 'domain') this.write('】\n');
    else this.breakIfNeeded();
  }

  private step(char: string) {
    if (this.escaped) {
      this.escaped = false;
      if (this.mode === 'visibleValue') this.write(unescaped(char));
      else if (this.mode === 'key') this.keyBuffer += char;
      return;
    }
    if (char === '\\') {
      this.escaped = true;
      return;
    }
    switch (this.mode) {
      case 'hiddenValue':
        if (char === '"') {
          this.mode = 'outside';
          this.lastKey = '';
          this.valueExpected = false;
        }
        return;
      case 'visibleValue':
        if (char === '"') {
          this.endField(this.currentField);
          this.currentField = '';
          this.lastKey = '';
          this.mode = 'outside';
          this.valueExpected = false;
        } else {
          this.write(char);
        }
        return;
      case 'key':
        if (char === '"') {
          this.lastKey = this.keyBuffer;
          this.keyBuffer = '';
          this.mode = 'outside';
        } else {
          this.keyBuffer += char;
        }
        return;
      case 'outside':
        this.stepOutside(char);
    }
  }

  private stepOutside(char: string) {
    if (char === '"') {
      this.keyBuffer = '';
      if (!this.valueExpected) {
        this.mode = 'key';
      } else if (_isAnalysisReadableField(this.lastKey)) {
        this.startField(this.lastKey);
        this.currentField = this.lastKey;
        this.mode = 'visibleValue';
      } else {
        this.mode = 'hiddenValue';
      }
    } else if (char === ':') {
      this.valueExpected = this.lastKey !== '';
    } else if (char === ',' || char === '}' || char === ']') {
      if (this.valueExpected) this.lastKey = '';
      this.valueExpected = false;
    } else if ((char === '{' || char === '[') && this.valueExpected) {
      // A key whose value is an object or a list: its own keys follow, so "rows": [{ "domain": … }]
      // reads its first row as the following ones.
      this.valueExpected = false;
      this.lastKey = '';
    }
  }
}

/** What shows before any shown field has come: the raw text without its JSON marks. */
function strippedRaw(raw: string): string {
  return raw
    .trim()
    .replace(/[{}[\]",]/g, '')
    .trim();
}

/** The readable text of a whole raw text, in one pass. */
export function _formatAnalysisStreamTextIncrementally(raw: string): string {
  const trimmed = raw.trim();
  if (trimmed === '') return '';
  return new AnalysisStreamScanner().feed(trimmed).text || strippedRaw(trimmed);
}

/** The panel's text: the readable lines, or the connecting line while nothing readable has come. */
export function _readableAnalysisStream(scanned: string, raw: string): string {
  const text = scanned !== '' ? scanned : strippedRaw(raw);
  return text === '' ? CONNECTING_TEXT : text;
}

/** The estimate for a text of n code points (blanks at either end left out): 0.12 rising to 0.975. */
export function _resultAnalysisStreamProgressOf(n: number): number {
  if (n === 0) return 0.12;
  if (n <= 360) return _lerpProgress(0.12, 0.32, n / 360);
  if (n <= 1600) return _lerpProgress(0.32, 0.88, (n - 360) / 1240);
  return _lerpProgress(0.88, 0.975, 1 - Math.exp(-(n - 1600) / 720));
}

export function _resultAnalysisStreamProgress(raw: string): number {
  return _resultAnalysisStreamProgressOf(new CodePointTally().add(raw).count);
}
