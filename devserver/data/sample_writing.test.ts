import { describe, expect, it } from 'vitest';
import type { InstitutionData } from '../data_space';
import { DEV_SCALES } from '../scales/dev_scale_list';
import { WALKED } from '../testing/child_stores';
import { listTexts, shownSavedInterpretations } from '../testing/interpretations';
import { unknownNames } from '../testing/person_names';
import { numberedPlaceholders } from '../testing/placeholders';
import { SAMPLE_DAYS, SAMPLE_SPACES, shippedOn } from '../testing/sample_days';
import { staffNamesOf } from '../testing/staff_names';
import { longInterpretation, sampleInterpretation } from './ai_writer';
import { planSubjectOf } from './iep_plan_writer';
import { recordReading } from './record_reading';
import { iepPlansOf } from './iep';
import { createIepTask, iepTaskSettings } from './iep_tasks';
import { recordProfile } from './record_profiles';
import { listedRecords, type ListedRecord } from './records';
import { studentsOf } from './students';

/**
 * What the sample writes of a record, seeded or written by the stand-in AI, speaks of that record: its
 * IEP plans and interpretations name its own scale's domains, never another scale's, and its own child
 * and the staff, no one else; and no text of any store (the analyses' neither) counts through
 * placeholders, in either kind of numeral ("第1项练习", "第一项练习"). A result analysis's rows follow their
 * table's own fixed domains, not the scale's, and are left out of the domain check.
 */

type Json = Record<string, unknown>;

const recordKey = (listed: ListedRecord) => `${String(listed.json.pathWord)} ${listed.record.id}`;
const WRITTEN_AT = '2027-02-19 10:00:00';

/** What the stand-in AI writes for a record: its interpretations, analyses and IEP plans. */
function writtenFor(institution: InstitutionData, listed: ListedRecord): [string, Json][] {
  const at = recordKey(listed);
  const pathWord = String(listed.json.pathWord);
  const readings = recordReading(institution, listed);
  const interpretation = sampleInterpretation(listed, readings, WRITTEN_AT);
  const analysis = DEV_SCALES.find((scale) => scale.pathWord === pathWord)?.analysis;
  const written: [string, Json][] = [
    [`${at} interpretation`, interpretation],
    [`${at} long interpretation`, longInterpretation(interpretation, readings)],
    ...(analysis ? [[`${at} analysis`, analysis.write(listed, WRITTEN_AT)] as [string, Json]] : []),
  ];
  const subject = planSubjectOf(institution, listed);
  const task = (kind: 'total' | 'monthly' | 'weekly', sources: Json = {}, planChars = 0) => {
    iepTaskSettings(institution).planChars = planChars;
    const { plan } = createIepTask(institution, Date.parse('2027-02-19T10:00:00+08:00'), {
      kind,
      pathWord,
      recordId: listed.record.id,
      ...subject,
      ...sources,
      durationMonths: 6,
      targetMonthIndex: kind === 'total' ? undefined : 2,
      targetWeekIndex: kind === 'weekly' ? 1 : undefined,
      restWeekdays: [7],
    });
    return plan;
  };
  const total = task('total');
  const month = task('monthly', { sourcePlan: total });
  return [
    ...written,
    [`${at} plan`, total],
    [`${at} long plan`, task('total', {}, 4000)],
    [`${at} month plan`, month],
    [`${at} week plan`, task('weekly', { sourcePlan: total, monthlyPlan: month })],
    [`${at} week plan of no month plan`, task('weekly', { sourcePlan: total })],
  ];
}

describe.each(SAMPLE_SPACES)('the %s sample', (_name, space) => {
  it('counts through no placeholder in any store: its plans, saved interpretations and analyses among them', () => {
    const institution = space();
    const items = [...sampleWords(institution).items.values()].flat();
    expect(WALKED.flatMap(([at, read]) => numberedPlaceholders(read(institution), at, items))).toEqual([]);
  });

  it('names only each plan’s and interpretation’s own scale’s domains', () => {
    const institution = space();
    const words = sampleWords(institution);
    const records = listedRecords(institution);
    const strays: string[] = [];
    for (const entry of iepPlansOf(institution)) {
      const listed = records.find(
        (record) => record.json.pathWord === entry.pathWord && record.record.id === entry.recordId,
      )!;
      strays.push(
        ...planStrays(words, listed, [
          entry.plan,
          ...[...entry.executionPlans.monthlyPlans, ...entry.executionPlans.weeklyPlans].map(
            (saved) => saved.plan as Json,
          ),
        ]),
      );
    }
    for (const { listed, saved } of shownSavedInterpretations(institution))
      strays.push(...interpretationStrays(words, listed, saved));
    expect(strays).toEqual([]);
  });
});

describe('the stand-in AI', () => {
  const institution = shippedOn(SAMPLE_DAYS[1]);
  const records = listedRecords(institution);

  it('counts through no placeholder in what it writes for any record', () => {
    expect(records.length).toBeGreaterThan(80);
    const words = sampleWords(institution);
    expect(
      records.flatMap((listed) => {
        const items = words.items.get(recordKey(listed)) ?? [];
        return writtenFor(institution, listed).flatMap(([at, value]) =>
          numberedPlaceholders(value, at, items),
        );
      }),
    ).toEqual([]);
  });

  it('names no one in what it writes for a record but the record’s own child and the staff', () => {
    const children = studentsOf(institution).map((student) => student.stuName.trim());
    const people = new Set([...children.filter((name) => name.length >= 2), ...staffNamesOf(institution)]);
    const strangers = records.flatMap((listed) => {
      const others = children.filter((name) => name.length >= 2 && name !== listed.studentName.trim());
      return writtenFor(institution, listed).flatMap(([at, value]) =>
        textsOf(value).flatMap((text) => [
          ...others.filter((name) => text.includes(name)).map((name) => `${at}: ${name} in ${text}`),
          ...unknownNames(text, people).map((name) => `${at}: ${name} in ${text}`),
        ]),
      );
    });
    expect(strangers).toEqual([]);
  });

  it('names only the record’s own scale’s domains in what it writes', () => {
    const words = sampleWords(institution);
    const strays = records.flatMap((listed) =>
      writtenFor(institution, listed).flatMap(([at, written]) =>
        at.endsWith('interpretation')
          ? interpretationStrays(words, listed, written)
          : at.includes('plan')
            ? planStrays(words, listed, [written])
            : [],
      ),
    );
    expect(strays).toEqual([]);
  });
});

/** Every text of a value. */
const textsOf = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : Array.isArray(value)
      ? value.flatMap(textsOf)
      : value !== null && typeof value === 'object'
        ? Object.values(value).flatMap(textsOf)
        : [];

/** Each scale's domains by path word, as its records' reports draw them, and each record's item words. */
interface SampleWords {
  domains: Map<string, Set<string>>;
  /** By record key: the records are listed anew on every read. */
  items: Map<string, string[]>;
}

function sampleWords(institution: InstitutionData): SampleWords {
  const words: SampleWords = { domains: new Map(), items: new Map() };
  for (const listed of listedRecords(institution)) {
    const pathWord = String(listed.json.pathWord);
    const names = words.domains.get(pathWord) ?? new Set<string>();
    const bars = recordProfile(institution, pathWord, listed.record);
    for (const bar of bars) names.add(bar.name);
    words.domains.set(pathWord, names);
    words.items.set(
      recordKey(listed),
      bars.flatMap((bar) => bar.items.map((item) => item.title)),
    );
  }
  return words;
}

const ownDomains = (words: SampleWords, listed: ListedRecord) =>
  words.domains.get(String(listed.json.pathWord)) ?? new Set<string>();

/**
 * The domains of other scales a text names that the record's own scale has none of. What is the
 * record's own is left out first: its scale's name, its domains and the words of its items (an item that
 * asks to imitate says 模仿, which is a domain elsewhere); an age band is a band, not a domain.
 */
function foreignDomains(words: SampleWords, listed: ListedRecord, text: string): string[] {
  const own = [
    String(listed.json.assessmentName ?? ''),
    ...ownDomains(words, listed),
    ...(words.items.get(recordKey(listed)) ?? []),
  ].sort((a, b) => b.length - a.length);
  const rest = own.reduce((left, word) => (word === '' ? left : left.replaceAll(word, '')), text);
  const others = new Set([...words.domains.values()].flatMap((names) => [...names]));
  return [...others].filter((name) => !name.includes('岁') && rest.includes(name));
}

function interpretationStrays(words: SampleWords, listed: ListedRecord, saved: Json): string[] {
  const at = `${recordKey(listed)} interpretation`;
  const own = ownDomains(words, listed);
  const headings = listTexts(saved.domainAnalysis)
    .map((entry) => /^\s*([^：:，,。]{1,12})[：:]/.exec(entry)?.[1].trim())
    .filter((heading): heading is string => heading !== undefined && !own.has(heading))
    .map((heading) => `${at}: heading ${heading}`);
  const texts = [
    String(saved.summary ?? ''),
    ...listTexts(saved.domainAnalysis),
    ...listTexts(saved.suggestions),
  ];
  return [
    ...headings,
    ...texts.flatMap((text) =>
      foreignDomains(words, listed, text).map((name) => `${at}: ${name} in ${text.slice(0, 40)}`),
    ),
  ];
}

function planStrays(words: SampleWords, listed: ListedRecord, plans: Json[]): string[] {
  const at = `${recordKey(listed)} plan`;
  const own = ownDomains(words, listed);
  return plans.flatMap((plan) =>
    ((plan.rows as Json[] | undefined) ?? []).flatMap((row) => {
      // A week plan's rows name their projects, a total or month plan's their domains.
      const domain = 'domain' in row ? String(row.domain) : null;
      const goals = [row.longGoal, row.shortGoal, row.project, row.content]
        .map((goal) => String(goal ?? ''))
        .join('\n');
      return [
        ...(domain === null || own.has(domain) ? [] : [`${at}: domain ${domain}`]),
        ...foreignDomains(words, listed, goals).map((name) => `${at}: ${name} in ${goals.slice(0, 40)}`),
      ];
    }),
  );
}
