// The house's floors as lint rules: which folder of src/ may import which. Read by eslint.config.js.
//
// platform/  browser layers for device services: imports nothing of ours.
// kit/       the shared kit every area uses (navigator, viewports, notices, error wording, readers, date
//            texts, inputs, gestures, version update): imports only platform/.
// areas      session/, assessment/ (its scale families are areas of their own), assessment_reports/, iep/,
//            smart_timetable/, students/, training/, supervision/: import platform/, kit/, their own folder
//            and, of other areas, only a launch_args.ts or a named kit.
// app/       the composition root (the app, route table, route map and arguments, the scale pages), with
//            src/main.tsx: the only code that imports every area.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const SRC = 'src';

/** Areas; a nested entry is an area of its own inside its parent. */
const AREAS = [
  'session',
  'assessment',
  'assessment/record_sheet',
  'assessment/vbmapp',
  'assessment/pep3',
  'assessment/mandarin',
  'assessment/erxin',
  'assessment/autismdev_shuangxi',
  'assessment/aafa2_gmfm88',
  'assessment_reports',
  'iep',
  'smart_timetable',
  'students',
  'training',
  'supervision',
];

/** Kits that any area may import whole (they import platform/, kit/ and launch_args files only). The
 * records kit is one (the records and report client, its models, the report PDFs and the AI streams):
 * every report screen, the student drawer, the IEP center and the AAFA-2 support plan read formal records
 * through it. */
const NAMED_KITS = ['assessment/kit', 'assessment/records', 'students/student_form', 'students/list_kit'];

/** An area built on another one's internals, by design. */
const BUILDS_ON = { 'assessment/aafa2_gmfm88': ['assessment/record_sheet'] };

/** The files every area may expose to the others, the types needed to open its pages: launch_args.ts (or
 * <name>_launch_args.ts where one area has two). */
const LAUNCH_ARGS = '(?:[a-z0-9_]+_)?launch_args';

function roomOf(dir) {
  if (dir === '' || dir === 'app' || dir.startsWith('app/')) return 'app';
  const rooms = ['platform', 'kit', ...AREAS, ...NAMED_KITS];
  const hits = rooms.filter((room) => dir === room || dir.startsWith(`${room}/`));
  if (hits.length === 0) return 'app';
  return hits.sort((a, b) => b.length - a.length)[0];
}

function mayImport(from, to) {
  if (from === to || from === 'app') return 'yes';
  if (from === 'platform') return 'no';
  if (to === 'platform') return 'yes';
  if (from === 'kit') return to === 'kit' ? 'yes' : 'no';
  if (to === 'kit' || NAMED_KITS.includes(to)) return 'yes';
  if (to === 'app') return 'no';
  if ((BUILDS_ON[from] ?? []).includes(to)) return 'yes';
  // A named kit is its area's offer to the others: it may use its own area's clients and models.
  if (NAMED_KITS.includes(from) && from.startsWith(`${to}/`)) return 'yes';
  return 'launch_args';
}

const MESSAGES = {
  platform: 'src/platform imports nothing of ours: it is the ground floor.',
  kit: 'src/kit is the shared kit: it imports only src/platform and itself.',
  area:
    'An area imports another area only through its launch_args.ts or a named kit ' +
    `(${NAMED_KITS.map((kit) => `src/${kit}`).join(', ')}); move a helper two areas need down to src/kit.`,
  app: 'Only the composition root (src/app, src/main.tsx) imports src/app.',
};

function directories(dir) {
  const found = [dir];
  for (const entry of readdirSync(path.join(SRC, dir), { withFileTypes: true })) {
    if (entry.isDirectory()) found.push(...directories(dir === '' ? entry.name : `${dir}/${entry.name}`));
  }
  return found;
}

/** Library entry points the house replaces with a form of its own (these blocks set the rule for src/). */
const LIBRARY_PATTERNS = [
  {
    regex: '^zustand/(react/)?shallow$',
    message:
      "Use useShallow from src/kit/use_shallow: zustand's builds two Maps for every comparison of two objects.",
  },
];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One lint block per folder: the relative paths that would reach a file it may not import. */
export function floorRules() {
  const dirs = directories('');
  return dirs.map((dir) => {
    const room = roomOf(dir);
    const patterns = [];
    for (const target of dirs) {
      const verdict = mayImport(room, roomOf(target));
      if (verdict === 'yes') continue;
      let rel = path.posix.relative(dir, target);
      rel = rel === '' ? '.' : rel.startsWith('.') ? rel : `./${rel}`;
      const file = verdict === 'launch_args' ? `(?!${LAUNCH_ARGS}$)[^/]+` : '[^/]+';
      const toRoom = roomOf(target);
      const message =
        room === 'platform'
          ? MESSAGES.platform
          : room === 'kit'
            ? MESSAGES.kit
            : toRoom === 'app'
              ? MESSAGES.app
              : MESSAGES.area;
      patterns.push({ regex: `^${escape(rel)}/${file}$`, message });
    }
    patterns.push(...LIBRARY_PATTERNS);
    return {
      files: [`${SRC}/${dir === '' ? '' : `${dir}/`}*.{ts,tsx}`],
      // Never empty: every folder carries the library patterns.
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    };
  });
}
