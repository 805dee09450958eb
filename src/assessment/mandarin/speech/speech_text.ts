/**
 * The text rules of the sentence-length recording: 16-bit PCM into samples (a byte left over waits for
 * the next chunk), recognized segments joined into one text, and the count of the target's characters
 * the child said in order.
 */

/** The samples of a chunk of little-endian 16-bit PCM, with the byte the previous chunk left over. */
export function _pcm16ToFloat(
  bytes: Uint8Array,
  carried: number | null,
): { samples: Float32Array; carried: number | null } {
  const total = bytes.length + (carried === null ? 0 : 1);
  const samples = new Float32Array(Math.floor(total / 2));
  let at = 0;
  let next = 0;
  const sample = (low: number, high: number) => {
    const value = (high << 8) | low;
    return (value >= 0x8000 ? value - 0x10000 : value) / 32768;
  };
  if (carried !== null && bytes.length > 0) {
    samples[next++] = sample(carried, bytes[0]);
    at = 1;
  } else if (carried !== null) {
    return { samples, carried };
  }
  for (; at + 1 < bytes.length; at += 2) samples[next++] = sample(bytes[at], bytes[at + 1]);
  return { samples, carried: at < bytes.length ? bytes[at] : null };
}

const SEGMENT_END = /[,，。！？；、\s]$/u;

/** Two recognized segments as one text: a comma between them unless the first already ends a phrase. */
export function _joinSpeechSegments(a: string, b: string): string {
  if (a === '') return b;
  if (b === '') return a;
  return SEGMENT_END.test(a) ? `${a}${b}` : `${a}，${b}`;
}

const HAN = /\p{Script=Han}/u;
const HAN_ALL = /\p{Script=Han}/gu;

/** Only the Han characters of a text, in their order. */
export function _hanText(text: string): string {
  return (text.match(HAN_ALL) ?? []).join('');
}

export function containsHan(text: string): boolean {
  return HAN.test(text);
}

/** What the examiner says before the child: "请和我说一样的", then the target itself. */
const PROMPT = '请和我说一样的';

/** The child's part of a recording: after the prompt and the examiner's own saying of the target. */
export function _childUtterance(target: string, utterance: string): string {
  const heard = _hanText(utterance);
  const prompt = heard.indexOf(PROMPT);
  if (prompt < 0) return heard;
  const rest = heard.slice(prompt + PROMPT.length);
  const model = _hanText(target);
  const said = model === '' ? -1 : rest.indexOf(model);
  return said < 0 ? rest : rest.slice(said + model.length);
}

/** How many of the target's characters the child said, in order (each matched at most once). */
export function countMatchedTargetChars(target: string, utterance: string): number {
  const wanted = _hanText(target).split('');
  const child = _childUtterance(target, utterance).split('');
  let from = 0;
  let count = 0;
  for (const character of wanted) {
    const at = child.indexOf(character, from);
    if (at < 0) continue;
    count += 1;
    from = at + 1;
  }
  return count;
}
