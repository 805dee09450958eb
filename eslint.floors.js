// The house's floors as lint rules: which folder of src/ may import which. Read by eslint.config.js.
//
// platform/  browser layers for device services: imports nothing of ours.
// kit/       the shared kit every area uses (navigator, viewports, notices, error wording, readers, date
//            texts, inputs, gestures, version update): imports only platform/.
// areas      session/, assessment/ (its scale families, the folders the scale list names, are areas of
//            their own), assessment_reports/, iep/,
//            smart_timetable/, students/, training/, supervision/: import platform/, kit/, their own folder
//            and, of other areas, only a launch_args.ts or a named kit.
// app/       the composition root (the app, route table, route map and arguments, the scale list and
//            its pages), with src/main.tsx: the only code that imports every area.
// Inside an area, floors of its own (INNER_FLOORS): VB-MAPP's core/ imports neither screen/ nor domains/,
// screen/ imports no domain, a domain imports core/ and screen/ but no other domain; the timetable's
// data/ imports no other folder of it, parts/ only data/, and each screen folder data/ and parts/ but no
// other screen; inside the VP-MTS domain, shared/ imports no other folder of it, boards_kit/ only shared/,
// and each month folder shared/ and boards_kit/ but no other month; the IEP's likewise, with tables/ over
// parts/ and under its screens; the reports' parts/ under the viewer card kit, a viewer folder over both
// and no other viewer, the list screens over parts/. Only the page modules at the area's root (the domain
// object at the domain's) import the root.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const SRC = 'src';

/**
 * The folders a file of the scale list names, by `pattern` (its first group): the list is the one source
 * of the scale families. Read as text, as lint cannot load TypeScript.
 */
function foldersNamedIn(file, pattern) {
  const text = readFileSync(path.join(SRC, file), 'utf8');
  return [...new Set([...text.matchAll(pattern)].map((match) => match[1]))].sort();
}

/** The scale families: the folders the list's scale modules (`<kind>_scale.ts`) come from. */
const SCALE_FAMILIES = foldersNamedIn(
  'app/scale_list.ts',
  /from '\.\.\/(assessment\/[a-z0-9_]+)\/[a-z0-9_]+_scale'/g,
);

/** The report viewers: every folder of the reports that holds a viewer module, which the loaders open. */
const REPORT_VIEWERS = reportViewerFolders();

/** The assessment entry's own rooms: the rest of assessment/ beside the families and the named kits. */
const ASSESSMENT_ENTRY = ['scale_catalog', 'scale_launch', 'student_picker'];

/** Areas; a nested entry is an area of its own inside its parent. */
const AREAS = [
  'session',
  'assessment',
  ...SCALE_FAMILIES,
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
 * through it. The scale session is one (every scale page's first load, saves, leaving and submission on a
 * scale definition, and its fault table), over the assessment kit's screen parts. The template kit is one (the template scales' session definition, client, start, submission
 * and fakes): every family may build a template scale on it. The scales kit is another (the scale contract
 * and the table's readers over the list the composition root installs): the launch, the records kit, the
 * reports and IEP read every scale's facts through it. */
const NAMED_KITS = [
  'assessment/kit',
  'assessment/scale_session',
  'assessment/template_kit',
  'assessment/records',
  'assessment/scales',
  'students/student_form',
  'students/list_kit',
];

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

/**
 * Floors inside an area, by folder under the area: what each may import of the same area, and what lint
 * says of a wrong import. A name ending in "/*" makes every folder under it a floor of its own (one per
 * domain). The area's root (the page module) imports every floor, and its launch_args.ts is open to all
 * of them. Test files are held to the area's floors only: a test of a domain may read the page module's
 * domain list, a test of a screen build its context with the page's links.
 */
const TIMETABLE_SCREENS = ['board', 'matrix', 'schedule', 'move', 'lesson', 'batch', 'copy'];
const IEP_SCREENS = ['center', 'workspace', 'generation', 'lessons'];
/** The reports' viewer card kit, lowest first: each piece reads parts/ and the pieces named for it. */
const REPORT_VIEWER_KIT = {
  pdf_preview: ['parts'],
  print: ['parts'],
  interpretation: ['parts', 'pdf_preview'],
  analysis: ['parts', 'print'],
  viewer_kit: ['parts', 'pdf_preview', 'print', 'interpretation'],
};

/** VP-MTS's month folders, inside the VB-MAPP domain floor (a floor nested in another area's floor). */
const VP_MTS_MONTHS = ['early', 'm5', 'm6', 'm7', 'matching', 'm11', 'm13', 'm14', 'm15'];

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
  'assessment/vbmapp/domains/vp_mts': {
    floors: {
      shared: [],
      boards_kit: ['shared'],
      ...Object.fromEntries(VP_MTS_MONTHS.map((month) => [month, ['shared', 'boards_kit']])),
    },
    messages: {
      shared:
        "VP-MTS's shared/ (counters, counting rows, panel and dialog parts) is the domain's ground floor: it imports no month, not boards_kit/ and not the domain's root.",
      boards_kit:
        "VP-MTS's boards_kit/ (the drag boards' draft, drop geometry, icons and frames) imports shared/ only: no month and not the domain's root.",
      ...Object.fromEntries(
        VP_MTS_MONTHS.map((month) => [
          month,
          `VP-MTS's ${month}/ imports shared/ and boards_kit/ only, no other month and not the domain's root: a rule or part two months share goes down to shared/ (or boards_kit/ for a drag board).`,
        ]),
      ),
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
  iep: {
    floors: {
      data: [],
      parts: ['data'],
      tables: ['data', 'parts'],
      ...Object.fromEntries(IEP_SCREENS.map((screen) => [screen, ['data', 'parts', 'tables']])),
    },
    messages: {
      data: "The IEP's data/ (clients, models, calendar, pure rules) is its ground floor: it imports no other folder of the IEP.",
      parts:
        "The IEP's parts/ (the workspace's store, selectors and reports, icons, state views, dialog kit) imports data/ only: no screen, no table and not the pages.",
      tables:
        "The IEP's tables/ (the plan documents and the states standing in for them) import data/ and parts/ only: no screen and not the pages.",
      ...Object.fromEntries(
        IEP_SCREENS.map((screen) => [
          screen,
          `The IEP's ${screen}/ imports data/, parts/ and tables/ only, no other screen and not the pages: a part two screens share goes down to parts/, another screen's operation is reached through the workspace's links, its view composed by the page.`,
        ]),
      ),
    },
  },
  assessment_reports: {
    floors: {
      parts: [],
      ...REPORT_VIEWER_KIT,
      ...Object.fromEntries(
        REPORT_VIEWERS.map((viewer) => [viewer, ['parts', ...Object.keys(REPORT_VIEWER_KIT)]]),
      ),
      record_config: ['parts'],
      record_actions: ['parts', 'record_config', 'viewer_kit'],
      student_reports: ['parts', 'record_actions'],
    },
    messages: {
      parts:
        "The reports' parts/ (clients and viewer types, cells, icons, toolbar and dialog kits, list rules, the row kit) is their ground floor: it imports no other folder of the reports.",
      ...Object.fromEntries(
        Object.entries(REPORT_VIEWER_KIT).map(([piece, below]) => [
          piece,
          `The reports' ${piece}/ is a piece of the viewer card kit: it imports ${below.map((floor) => `${floor}/`).join(', ')} only, no viewer, no list screen and not the list page.`,
        ]),
      ),
      ...Object.fromEntries(
        REPORT_VIEWERS.map((viewer) => [
          viewer,
          `The reports' ${viewer}/ imports parts/ and the viewer card kit (${Object.keys(REPORT_VIEWER_KIT).join(', ')}) only, no other viewer and not the list: a piece two viewers share goes down to the kit; the viewer dialog finds a viewer through the clients.`,
        ]),
      ),
      record_config: "The reports' record_config/ (the record's configuration dialog) imports parts/ only.",
      record_actions:
        "The reports' record_actions/ (a row's actions and the viewer dialog) imports parts/, record_config/ and viewer_kit/ only: no viewer (it reaches one through the clients) and not the list page.",
      student_reports:
        "The reports' student_reports/ (the drawer's report tab) imports parts/ and record_actions/ only: not the list page; a piece both lists show goes down to parts/.",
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

/**
 * The patterns of a folder inside an area with floors, for the other floors of its area it may not import.
 * A folder may stand in two such areas, one nested in a floor of the other (VP-MTS's months inside the
 * VB-MAPP domain floor): it keeps the rules of both.
 */
function innerPatterns(dir, dirs) {
  const areas = Object.keys(INNER_FLOORS).filter((name) => dir === name || dir.startsWith(`${name}/`));
  const patterns = [];
  for (const area of areas) {
    for (const target of dirs) {
      if (target !== area && !target.startsWith(`${area}/`)) continue;
      const verdict = innerVerdict(area, dir, target);
      if (!verdict) continue;
      const file = verdict.root ? `(?!${LAUNCH_ARGS}$)[^/]+` : '[^/]+';
      patterns.push({ regex: `^${escape(relativeTo(dir, target))}/${file}$`, message: verdict.message });
    }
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

/** The reports' folders that are no viewer: their ground floor, the viewer card kit and the list screens. */
const REPORT_FLOORS = [
  'parts',
  ...Object.keys(REPORT_VIEWER_KIT),
  'record_config',
  'record_actions',
  'student_reports',
];

/**
 * Folders of src/assessment/ and src/assessment_reports/ that are neither the list's (a family, a viewer)
 * nor a room the floors name: a new family's folder the list does not name would join the assessment entry
 * without floors of its own. `listing` gives each parent's folders (the tree's, unless a test hands them).
 */
export function strayScaleFolders(listing = (dir) => directoriesIn(dir)) {
  const known = {
    assessment: [...SCALE_FAMILIES, ...NAMED_KITS, ...ASSESSMENT_ENTRY.map((room) => `assessment/${room}`)],
    assessment_reports: [...REPORT_VIEWERS, ...REPORT_FLOORS].map((room) => `assessment_reports/${room}`),
  };
  return Object.entries(known).flatMap(([parent, rooms]) =>
    listing(parent)
      .map((name) => `${parent}/${name}`)
      .filter((folder) => !rooms.includes(folder)),
  );
}

/**
 * The folders of assessment_reports/ that hold a viewer module (`<name>_report_viewer.tsx`, the module a
 * kind's viewer loader opens in src/app/scale_pages.ts), found on disk whatever the loaders' text looks
 * like. `listing` and `files` give a folder's folders and files (the tree's, unless a test hands them).
 */
export function reportViewerFolders(listing = (dir) => directoriesIn(dir), files = (dir) => filesIn(dir)) {
  return listing('assessment_reports')
    .filter((name) => files(`assessment_reports/${name}`).some((file) => /_report_viewer\.tsx$/.test(file)))
    .sort();
}

function filesIn(dir) {
  return readdirSync(path.join(SRC, dir), { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);
}

function directoriesIn(dir) {
  return readdirSync(path.join(SRC, dir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}
