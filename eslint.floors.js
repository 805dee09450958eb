// The house's floors as lint rules: which folder of src/ may import which. Read by eslint.config.js.
//
// platform/  browser layers for device services: imports nothing of ours.
// kit/       the shared kit every area uses (navigator, viewports, notices, error wording, readers, date
//            texts, inputs, gestures, version update): imports only platform/.
// areas      session/, assessment/ (its scale families are areas of their own), assessment_reports/, iep/,
//            smart_timetable/, students/, training/, supervision/: import platform/, kit/, their own folder
//            and, of other areas, only a launch_args.ts or a named kit. The scale list (assessment/scales/)
//            also reads each family's scale modules (<kind>_scale.ts).
// app/       the composition root (the app, route table, route map and arguments, the scale pages), with
//            src/main.tsx: the only code that imports every area.
// Inside an area, floors of its own (INNER_FLOORS): VB-MAPP's core/ imports neither screen/ nor domains/,
// screen/ imports no domain, a domain imports core/ and screen/ but no other domain; the timetable's
// data/ imports no other folder of it, parts/ only data/, and each screen folder data/ and parts/ but no
// other screen. Only the page module at the area's root imports the root.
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
 * through it. The scales kit is another (the scale list, its contract and its readers): the route table,
 * the launch, the records kit, the reports and IEP read every scale's facts through it. */
const NAMED_KITS = [
  'assessment/kit',
  'assessment/records',
  'assessment/scales',
  'students/student_form',
  'students/list_kit',
];

/** The scale list: the one reader of each family's scale modules (`<kind>_scale.ts`, facts only). */
const SCALE_LIST = 'assessment/scales';

/** An area built on another one's internals, by design. */
const BUILDS_ON = { 'assessment/aafa2_gmfm88': ['assessment/record_sheet'] };

/** The files every area may expose to the others, the types needed to open its pages: launch_args.ts (or
 * <name>_launch_args.ts where one area has two). */
const LAUNCH_ARGS = '(?:[a-z0-9_]+_)?launch_args';
/** A family's scale module, open to the scale list besides its launch_args. */
const SCALE_MODULE = '[a-z0-9_]+_scale';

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
  if (from === SCALE_LIST && to.startsWith('assessment/')) return 'scale_module';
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

/**
 * Floors inside an area, by folder under the area: what each may import of the same area, and what lint
 * says of a wrong import. A name ending in "/*" makes every folder under it a floor of its own (one per
 * domain). The area's root (the page module) imports every floor, and its launch_args.ts is open to all
 * of them. Test files are held to the area's floors only: a test of a domain may read the page module's
 * domain list, a test of a screen build its context with the page's links.
 */
const TIMETABLE_SCREENS = ['board', 'matrix', 'schedule', 'move', 'lesson', 'batch', 'copy'];

const INNER_FLOORS = {
  'assessment/vbmapp': {
    floors: { core: [], screen: ['core'], 'domains/*': ['core', 'screen'] },
    messages: {
      core: "VB-MAPP's core/ holds the contract and no domain: it imports neither screen/, domains/ nor the page module.",
      screen:
        "VB-MAPP's screen/ imports core/ only: no domain and not the page module; take a domain's part as a prop.",
      'domains/*':
        'A VB-MAPP domain imports core/ and screen/ only, never another domain or the page module: shared rules go down to core/.',
    },
  },
  smart_timetable: {
    floors: {
      data: [],
      parts: ['data'],
      ...Object.fromEntries(TIMETABLE_SCREENS.map((screen) => [screen, ['data', 'parts']])),
    },
    messages: {
      data: "The timetable's data/ (client, models, pure rules) is its ground floor: it imports no other folder of the timetable.",
      parts:
        "The timetable's parts/ (store, selectors, loads, icons, frames, row and cell models) imports data/ only: no screen and not the page.",
      ...Object.fromEntries(
        TIMETABLE_SCREENS.map((screen) => [
          screen,
          `The timetable's ${screen}/ imports data/ and parts/ only, no other screen and not the page: a part two screens share goes down to parts/, another screen's operation is reached through the context's links, its view handed over by the page.`,
        ]),
      ),
    },
  },
};

/** The inner floor of a folder inside an area with floors: its key in the area's floors and its own name. */
function innerFloorOf(area, dir) {
  const { floors } = INNER_FLOORS[area];
  const rest = dir === area ? '' : dir.slice(area.length + 1);
  if (rest === '') return { key: '', name: '' };
  for (const key of Object.keys(floors)) {
    if (key.endsWith('/*')) {
      const parent = key.slice(0, -2);
      if (rest.startsWith(`${parent}/`)) return { key, name: rest.split('/').slice(0, 2).join('/') };
    } else if (rest === key || rest.startsWith(`${key}/`)) return { key, name: key };
  }
  return { key: '', name: '' };
}

/** Whether a folder of an area with floors may import a folder of the same area: null when it may. */
function innerVerdict(area, fromDir, toDir) {
  const from = innerFloorOf(area, fromDir);
  const to = innerFloorOf(area, toDir);
  if (from.key === '' || from.name === to.name) return null;
  const { floors, messages } = INNER_FLOORS[area];
  if (to.key !== '' && floors[from.key].includes(to.key)) return null;
  return { root: to.key === '', message: messages[from.key] };
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const relativeTo = (dir, target) => {
  const rel = path.posix.relative(dir, target);
  return rel === '' ? '.' : rel.startsWith('.') ? rel : `./${rel}`;
};

/** The patterns of a folder inside an area with floors, for the other floors of its area it may not import. */
function innerPatterns(dir, dirs) {
  const area = Object.keys(INNER_FLOORS).find((name) => dir === name || dir.startsWith(`${name}/`));
  if (!area) return [];
  const patterns = [];
  for (const target of dirs) {
    if (target !== area && !target.startsWith(`${area}/`)) continue;
    const verdict = innerVerdict(area, dir, target);
    if (!verdict) continue;
    const file = verdict.root ? `(?!${LAUNCH_ARGS}$)[^/]+` : '[^/]+';
    patterns.push({ regex: `^${escape(relativeTo(dir, target))}/${file}$`, message: verdict.message });
  }
  return patterns;
}

/** One lint block per folder: the relative paths that would reach a file it may not import. */
export function floorRules() {
  const dirs = directories('');
  return dirs.flatMap((dir) => {
    const room = roomOf(dir);
    const patterns = [];
    for (const target of dirs) {
      const verdict = mayImport(room, roomOf(target));
      if (verdict === 'yes') continue;
      const rel = relativeTo(dir, target);
      const open = { launch_args: LAUNCH_ARGS, scale_module: `(?:${LAUNCH_ARGS}|${SCALE_MODULE})` }[verdict];
      const file = open ? `(?!${open}$)[^/]+` : '[^/]+';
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
    const folder = `${SRC}/${dir === '' ? '' : `${dir}/`}`;
    const block = (files, list) => ({
      files,
      rules: { 'no-restricted-imports': ['error', { patterns: list }] },
    });
    const inner = innerPatterns(dir, dirs);
    // Never empty: every folder carries the library patterns. A later block wins for the files it names,
    // so the test files of a floored folder drop back to the area's floors.
    if (inner.length === 0) return [block([`${folder}*.{ts,tsx}`], patterns)];
    return [
      block([`${folder}*.{ts,tsx}`], [...inner, ...patterns]),
      block([`${folder}*.test.{ts,tsx}`], patterns),
    ];
  });
}
