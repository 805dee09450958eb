/**
 * Writes the app's two cuts of its CJK face, each one woff2 file per weight in src/kit/fonts/:
 *
 * - the first screen's face: the characters the login screen shows (its Chinese texts and printable
 *   ASCII), small enough for index.html to preload, so the first layout finds every glyph in a face that
 *   has already arrived instead of searching the system's fonts for each character;
 * - the app's face: every other character the app's own sources show, fetched in one piece per weight
 *   after the first paint. Each slice of the full face that arrives makes the browser lay out every text
 *   again, so a screen whose texts span forty slices was laid out forty times over its first seconds;
 *   with its characters in one file the full face's slices are fetched only for what the server sends
 *   (names, notes), mostly never.
 *
 * Run again when the login screen's texts change (a unit test says when), and now and then as the app's
 * texts grow (a character missing from the app's face still shows, from the full face's slices):
 *
 *   npm run faces          (needs Python 3 with fontTools and brotli; PYTHON picks the binary)
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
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

/** A cut's rules: one per weight, each used only for the characters the cut holds. */
function faceCss(family: string, stem: string, comment: string, display: string, characters: string) {
  const rules = FIRST_SCREEN_WEIGHTS.map(
    (weight) => `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-weight: ${weight};
  /* ${comment} */
  font-display: ${display};
  src: url(./${stem}_${weight}.woff2) format('woff2');
  unicode-range: ${unicodeRangeOf(characters)};
}
`,
  );
  return `/* Written by scripts/faces.ts: do not edit. */\n${rules.join('\n')}`;
}

/** The first screen's rules: before the app's CJK face in --quen-font, and used only for what it holds. */
export function firstScreenCss(characters: string): string {
  return faceCss(
    FIRST_SCREEN_FAMILY,
    'first_screen',
    'Preloaded by index.html: a face that has not arrived within its short wait is left for this page.',
    'fallback',
    characters,
  );
}

/** The app face's rules: after the first screen's in --quen-font, before the full face's slices. */
export function appFaceCss(characters: string): string {
  return faceCss(
    APP_FACE_FAMILY,
    'app_face',
    'Fetched after the first paint (src/kit/fonts.ts); until it arrives its text shows in the next face.',
    'swap',
    characters,
  );
}

/** Where the app's own texts are: every source file that ships (tests and their helpers do not). */
function shippedSources(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') files.push(...shippedSources(at));
    } else if (/\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      files.push(at);
    }
  }
  return files;
}

/**
 * How many of the full face's numbered slices the app's face takes whole. The package numbers its slices
 * by how often their characters are used, the most used last: its last ten hold the two thousand or so
 * commonest characters, which is most of what the server's names and notes are written in.
 */
export const COMMON_SLICES = 10;

/** The characters of the full face's `count` most used slices. */
export function commonCharacters(faceCssText: string, count: number): string {
  const numbered = faceCssText
    .split('@font-face')
    .slice(1)
    .map((rule) => ({
      number: Number(/-(\d+)-\d+-normal\.woff2/.exec(rule)?.[1] ?? NaN),
      range: /unicode-range:\s*([^;]+);/.exec(rule)?.[1],
    }))
    .filter((slice) => Number.isFinite(slice.number) && slice.range)
    .sort((a, b) => b.number - a.number)
    .slice(0, count);
  let characters = '';
  for (const slice of numbered) {
    for (const [from, to] of parseUnicodeRange(slice.range!)) {
      for (let code = from; code <= to; code += 1) characters += String.fromCodePoint(code);
    }
  }
  return characters;
}

/**
 * The app face's characters: those outside ASCII in `sources` that the full face holds, and those of its
 * most used slices, less the first screen's, in code point order.
 */
export function appCharacters(sources: readonly string[], faceCssText: string, firstScreen: string): string {
  const held = new Set(firstScreen);
  const found = new Set<string>(commonCharacters(faceCssText, COMMON_SLICES));
  for (const source of sources) {
    for (const character of source) if (character.codePointAt(0)! > 0x7e) found.add(character);
  }
  const inFace = slicesFor(faceCssText, [...found].join('')).flatMap((slice) => [...slice.characters]);
  return [...new Set(inFace)]
    .filter((character) => !held.has(character))
    .sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!)
    .join('');
}

export const APP_FACE_FAMILY = 'Tallyra App Face';
/** The characters the app's face holds, as the last run wrote them. */
export const APP_FACE_CHARACTERS = `${FIRST_SCREEN_DIR}/app_face_characters.txt`;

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

/** Cuts `characters` from the package's slices of each weight into `<stem>_<weight>.woff2`. */
function cutFace(python: string, packageDir: string, stem: string, characters: string) {
  for (const weight of FIRST_SCREEN_WEIGHTS) {
    const css = readFileSync(`${packageDir}/${weight}.css`, 'utf8');
    const slices = slicesFor(css, characters).map((slice) => ({
      path: path.resolve(packageDir, 'files', slice.file),
      characters: slice.characters,
    }));
    const out = path.resolve(FIRST_SCREEN_DIR, `${stem}_${weight}.woff2`);
    const run = spawnSync(python, ['-c', CUT_AND_JOIN], {
      input: JSON.stringify({ slices, out }),
      stdio: ['pipe', 'inherit', 'inherit'],
    });
    if (run.status !== 0) throw new Error(`cutting ${stem} weight ${weight} failed`);
    spawnSync('sh', ['-c', `rm -f "${out}".part*.ttf`]);
    console.log(`${weight}: ${slices.length} slices -> ${path.relative('.', out)}`);
  }
}

function main() {
  const python = process.env.PYTHON ?? 'python3';
  const packageDir = 'node_modules/@fontsource/noto-sans-sc';
  const firstScreen = firstScreenCharacters();
  const sources = shippedSources('src').map((file) => readFileSync(file, 'utf8'));
  const app = appCharacters(sources, readFileSync(`${packageDir}/400.css`, 'utf8'), firstScreen);
  cutFace(python, packageDir, 'first_screen', firstScreen);
  cutFace(python, packageDir, 'app_face', app);
  writeFileSync(FIRST_SCREEN_CHARACTERS, `${firstScreen}\n`);
  writeFileSync(APP_FACE_CHARACTERS, `${app}\n`);
  const rules = [
    [`${FIRST_SCREEN_DIR}/first_screen_face.css`, firstScreenCss(firstScreen)],
    [`${FIRST_SCREEN_DIR}/app_face.css`, appFaceCss(app)],
  ];
  for (const [file, css] of rules) writeFileSync(file, css);
  spawnSync('node_modules/.bin/prettier', ['--write', ...rules.map(([file]) => file)], { stdio: 'inherit' });
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
