/**
 * Writes the first screen's face: for each weight the login screen uses, the glyphs of the characters it
 * shows (its Chinese texts and printable ASCII), cut from the app's CJK face into one small woff2 file
 * that index.html preloads. The first layout then finds every glyph in a face that has already arrived,
 * instead of searching the system's fonts for each character. Run again when the login screen's texts
 * change (a unit test says when):
 *
 *   npm run first-screen-face          (needs Python 3 with fontTools and brotli; PYTHON picks the binary)
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { AppLocalizationsZh } from '../src/kit/l10n/app_localizations_zh';

export const FIRST_SCREEN_WEIGHTS = [400, 700, 900] as const;
export const FIRST_SCREEN_DIR = 'src/kit/fonts';
/** The characters the face holds, as the last run wrote them. */
export const FIRST_SCREEN_CHARACTERS = `${FIRST_SCREEN_DIR}/first_screen_characters.txt`;

/** The texts of the login screen and its keyboard, picker and language menu, by their keys' prefixes. */
const FIRST_SCREEN_KEYS = /^(login|keyboard|languageName|productName)/;

/** The first screen's texts that are not localised: the version label's "版本 <version>". */
const FIXED_TEXTS = '版本';

/** Every character the first screen can show in Chinese, and printable ASCII for the other languages. */
export function firstScreenCharacters(): string {
  const texts = new AppLocalizationsZh();
  const found = new Set<string>(FIXED_TEXTS);
  for (let code = 0x20; code <= 0x7e; code += 1) found.add(String.fromCodePoint(code));
  let prototype: object | null = Object.getPrototypeOf(texts);
  while (prototype && prototype !== Object.prototype) {
    for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(prototype))) {
      if (!FIRST_SCREEN_KEYS.test(key) || !descriptor.get) continue;
      const value: unknown = descriptor.get.call(texts);
      for (const text of Array.isArray(value) ? value : [value]) {
        if (typeof text === 'string') for (const character of text) found.add(character);
      }
    }
    prototype = Object.getPrototypeOf(prototype);
  }
  return [...found].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join('');
}

/** An @font-face unicode-range list as inclusive code point ranges. */
export function parseUnicodeRange(list: string): [number, number][] {
  return list.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to ?? from, 16)];
  });
}

/** The package's slice files of one weight that hold any of `characters`, each with the ones it holds. */
export function slicesFor(css: string, characters: string): { file: string; characters: string }[] {
  const slices: { file: string; characters: string }[] = [];
  for (const rule of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(rule)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(rule)?.[1];
    if (!file || !range) continue;
    const ranges = parseUnicodeRange(range);
    const held = [...characters].filter((character) => {
      const code = character.codePointAt(0)!;
      return ranges.some(([from, to]) => code >= from && code <= to);
    });
    if (held.length > 0) slices.push({ file, characters: held.join('') });
  }
  return slices;
}

/** `characters` as a unicode-range list, consecutive code points joined into ranges. */
export function unicodeRangeOf(characters: string): string {
  const codes = [...new Set([...characters].map((character) => character.codePointAt(0)!))].sort(
    (a, b) => a - b,
  );
  const ranges: string[] = [];
  for (let start = 0; start < codes.length;) {
    let end = start;
    while (end + 1 < codes.length && codes[end + 1] === codes[end] + 1) end += 1;
    const hex = (code: number) => code.toString(16);
    ranges.push(end > start ? `U+${hex(codes[start])}-${hex(codes[end])}` : `U+${hex(codes[start])}`);
    start = end + 1;
  }
  return ranges.join(',');
}

/** The face's rules: before the app's CJK face in --quen-font, and used only for what it holds. */
export function firstScreenCss(characters: string): string {
  const rules = FIRST_SCREEN_WEIGHTS.map(
    (weight) => `@font-face {
  font-family: '${FIRST_SCREEN_FAMILY}';
  font-style: normal;
  font-weight: ${weight};
  /* Preloaded by index.html: a face that has not arrived within its short wait is left for this page. */
  font-display: fallback;
  src: url(./first_screen_${weight}.woff2) format('woff2');
  unicode-range: ${unicodeRangeOf(characters)};
}
`,
  );
  return `/* Written by scripts/first_screen_face.ts: do not edit. */\n${rules.join('\n')}`;
}

export const FIRST_SCREEN_FAMILY = 'Tallyra First Screen';

const CUT_AND_JOIN = `
import json, sys
from fontTools import subset
from fontTools.merge import Merger
from fontTools.ttLib import TTFont
job = json.load(sys.stdin)
parts = []
for index, part in enumerate(job["slices"]):
    font = TTFont(part["path"])
    options = subset.Options()
    options.layout_features = ["*"]
    options.name_IDs = ["*"]
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(text=part["characters"])
    subsetter.subset(font)
    font.flavor = None
    out = job["out"] + ".part%d.ttf" % index
    font.save(out)
    parts.append(out)
merged = Merger().merge(parts) if len(parts) > 1 else TTFont(parts[0])
merged.flavor = "woff2"
merged.save(job["out"])
`;

function main() {
  const python = process.env.PYTHON ?? 'python3';
  const characters = firstScreenCharacters();
  const packageDir = 'node_modules/@fontsource/noto-sans-sc';
  for (const weight of FIRST_SCREEN_WEIGHTS) {
    const css = readFileSync(`${packageDir}/${weight}.css`, 'utf8');
    const slices = slicesFor(css, characters).map((slice) => ({
      path: path.resolve(packageDir, 'files', slice.file),
      characters: slice.characters,
    }));
    const out = path.resolve(FIRST_SCREEN_DIR, `first_screen_${weight}.woff2`);
    const run = spawnSync(python, ['-c', CUT_AND_JOIN], {
      input: JSON.stringify({ slices, out }),
      stdio: ['pipe', 'inherit', 'inherit'],
    });
    if (run.status !== 0) throw new Error(`cutting weight ${weight} failed`);
    spawnSync('sh', ['-c', `rm -f "${out}".part*.ttf`]);
    console.log(`${weight}: ${slices.length} slices -> ${path.relative('.', out)}`);
  }
  writeFileSync(FIRST_SCREEN_CHARACTERS, `${characters}\n`);
  writeFileSync(`${FIRST_SCREEN_DIR}/first_screen_face.css`, firstScreenCss(characters));
  spawnSync('node_modules/.bin/prettier', ['--write', `${FIRST_SCREEN_DIR}/first_screen_face.css`], {
    stdio: 'inherit',
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
