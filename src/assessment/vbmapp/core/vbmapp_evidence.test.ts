/*
 * Pins down the values that evidence is built from: recorded events, observation windows, the keys
 * windows are stored under, and the readers that take loosely typed stored data. The readers turn
 * odd input into a default instead of throwing, so a damaged draft can still be opened. Events and
 * windows are treated as immutable: a change gives a new object, and several tests use toBe to
 * check that a call without effect returns the same one. Times are local texts without an offset,
 * compared with instants passed in by the test, so no test depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIsoDateTime } from '../../../kit/iso_date_time';
import { VbmappEvent, _eventRequestText } from './vbmapp_event';
import { _workbenchObservationStorageKeyForCode } from '../domains/play/workbench_rules';
import { _mandObservationStorageKeyFor } from '../vbmapp_rules';
import { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import {
  _dynamicMap,
  _doubleFromArtifact,
  _intFromArtifact,
  _mapFrom,
  _nullableDoubleFrom,
  _stringListFrom,
} from './vbmapp_readers';
import { VbmappAssessmentSchema } from './vbmapp_schema';

describe('recorded events', () => {
  it('reads a sparse map leniently and writes it back without empty artifacts', () => {
    // The text 'no' is not the boolean false, so the event still counts as functional; the blanks
    // around the utterance are trimmed.
    const event = VbmappEvent.fromJson({ utterance: '  要球 ', functional: 'no' });
    expect([event.utterance, event.target, event.functional, event.artifacts]).toEqual([
      '要球',
      '',
      true,
      {},
    ]);
    const json = event.toJson();
    // The list has no artifacts key, since an empty map is left out, while empty texts are
    // written. It also fixes the order of the fields.
    expect(Object.keys(json)).toEqual([
      'utterance',
      'target',
      'motivationContext',
      'environment',
      'targetKind',
      'person',
      'setting',
      'example',
      'responseMode',
      'promptLevel',
      'phraseLevel',
      'recordedAtIso',
      'sourceItemCode',
      'functional',
    ]);
    expect(json.functional).toBe(true);
  });

  // Only a real false switches the flag off. A 0, a null or a missing field all read as true.
  it.each<[unknown, boolean]>([
    [false, false],
    [0, true],
    [null, true],
    [undefined, true],
  ])('a stored functional %j reads %s', (functional, expected) => {
    expect(VbmappEvent.fromJson({ functional }).functional).toBe(expected);
  });

  it('reads the older key names and the first artifact map present', () => {
    // The null under artifacts does not count as a map, so the reader goes on to attachments. Its
    // key ' stage ' is trimmed, and the entry with the empty key is dropped.
    const event = VbmappEvent.fromJson({
      languageLevel: '双词+',
      recorded_at: '2026-12-20T09:30:00.000',
      source_item_code: 'MAND_04M',
      artifacts: null,
      attachments: { ' stage ': 2, '': 'dropped' },
    });
    expect([event.phraseLevel, event.recordedAtIso, event.sourceItemCode]).toEqual([
      '双词+',
      '2026-12-20T09:30:00.000',
      'MAND_04M',
    ]);
    expect(event.artifacts).toEqual({ stage: 2 });
    expect(event.toJson().artifacts).toEqual({ stage: 2 });
    // The text has no offset and is parsed as local time, so the hour is 9 in any time zone.
    expect(event.recordedAt?.getHours()).toBe(9);
  });

  // The second column appears only in the test title. The last two give the expected flags: a
  // physical prompt is also a disallowed one, whereas verbal or extra help is disallowed without
  // being physical. A missing level counts as no prompt.
  it.each<[string, string, boolean, boolean]>([
    ['肢体辅助', 'physical', true, true],
    ['partial_physical_prompt', 'physical', true, true],
    ['verbal_prompt', 'disallowed', false, true],
    ['额外辅助', 'disallowed', false, true],
    ['无辅助', 'allowed', false, false],
    ['', 'allowed', false, false],
  ])('prompt "%s" is %s', (promptLevel, _kind, physical, disallowed) => {
    const event = new VbmappEvent({ utterance: '要', promptLevel });
    expect([event.hasPhysicalPrompt, event.hasDisallowedPrompt, event.isQualified]).toEqual([
      physical,
      disallowed,
      !disallowed,
    ]);
  });

  it('an event without utterance and target is not qualified, and shows "未记录要求"', () => {
    // Being functional is not enough: with neither utterance nor target there is nothing to judge.
    const event = new VbmappEvent({ functional: true });
    expect(event.isQualified).toBe(false);
    expect(_eventRequestText(event)).toBe('未记录要求');
    // A blank utterance is passed over and the trimmed target is shown instead.
    expect(_eventRequestText(new VbmappEvent({ utterance: ' ', target: ' 球 ' }))).toBe('球');
  });

  it('copies only the named texts; the prompt and artifacts stay', () => {
    // functional is false here because a new event defaults to true; a copy that forgot the flag
    // would otherwise go unnoticed.
    const event = new VbmappEvent({
      utterance: 'a',
      promptLevel: '无辅助',
      artifacts: { k: 1 },
      functional: false,
    });
    const copy = event.copyWith({ utterance: 'b', sourceItemCode: 'TACT_01M', recordedAtIso: undefined });
    expect([copy.utterance, copy.sourceItemCode, copy.promptLevel, copy.artifacts, copy.functional]).toEqual([
      'b',
      'TACT_01M',
      '无辅助',
      { k: 1 },
      false,
    ]);
    expect(event.utterance).toBe('a');
  });
});

/**
 * Month 11 is December, which matches the 2026-12-20 texts in the expected values.
 */
const at = (h: number, m: number, s: number, ms = 0) => new Date(2026, 11, 20, h, m, s, ms);
const iso = (date: Date) => formatLocalIsoDateTime(date);

describe('observation windows', () => {
  // Expected are planned minutes, accumulated seconds and status. A plan of '0' falls back to 60,
  // negative seconds become 0 and 12.9 is cut to 12. The status follows from the other fields: a
  // running time gives running, a mere start time gives paused, and neither gives idle.
  it.each<[string, object, [number, number, string]]>([
    ['planned "0" and negative seconds', { plannedMinutes: '0', accumulated_seconds: -3 }, [60, 0, 'idle']],
    ['only an ended status', { status: 'ended' }, [60, 0, 'ended']],
    [
      'text numbers',
      { planned_minutes: ' 30 ', actualObservationSeconds: 12.9, startedAtIso: 'x' },
      [30, 12, 'paused'],
    ],
    ['a running span', { plannedMinutes: 5, runningSinceIso: '2026-12-20T09:00:00.000' }, [5, 0, 'running']],
  ])('reads %s', (_name, json, [minutes, seconds, status]) => {
    const timer = _VbmappObservationTimerState.fromJson({ ...json });
    expect([timer.plannedMinutes, timer.accumulatedSeconds, timer.status]).toEqual([
      minutes,
      seconds,
      status,
    ]);
    expect(timer.toJson().status).toBe(status);
  });

  it('writes its JSON form with the planned seconds', () => {
    // The arguments are planned minutes, accumulated seconds, running since, start time and ended.
    // 30 minutes give 1800 planned seconds; a start time without a running time reads as paused.
    expect(new _VbmappObservationTimerState(30, 5, '', 's', false).toJson()).toEqual({
      plannedMinutes: 30,
      planned_seconds: 1800,
      accumulatedSeconds: 5,
      runningSinceIso: '',
      startTime: 's',
      status: 'paused',
      ended: false,
    });
  });

  it('adds whole seconds of the running span; a later running time or bad text adds nothing', () => {
    const now = at(9, 0, 10, 0);
    const running = (since: string) => new _VbmappObservationTimerState(60, 100, since, since);
    // The span is 1.9 s, and the part second is dropped: 100 + 1 = 101.
    expect(running(iso(at(9, 0, 8, 100))).elapsedSecondsAt(now)).toBe(101);
    // A running time five minutes ahead of now would give a negative span; it adds 0, so the total
    // never falls below what was stored.
    expect(running(iso(at(9, 5, 0))).elapsedSecondsAt(now)).toBe(100);
    const unreadable = running('not a time');
    expect(unreadable.elapsedSecondsAt(now)).toBe(100);
    // Unreadable text still counts as running, so start changes nothing. Pausing gets the window
    // out of this state: it keeps the 100 seconds and clears the text.
    expect(unreadable.start(now)).toBe(unreadable);
    expect([unreadable.pause(now).accumulatedSeconds, unreadable.pause(now).runningSinceIso]).toEqual([
      100,
      '',
    ]);
  });

  it('start keeps the first start time and returns a running window unchanged', () => {
    const idle = new _VbmappObservationTimerState(30);
    const started = idle.start(at(9, 0, 0));
    expect([started.status, started.startTime, started.runningSinceIso]).toEqual([
      'running',
      '2026-12-20T09:00:00.000',
      '2026-12-20T09:00:00.000',
    ]);
    expect(started.start(at(9, 1, 0))).toBe(started);
    const paused = started.pause(at(9, 2, 0));
    expect([paused.status, paused.accumulatedSeconds, paused.runningSinceIso]).toEqual(['paused', 120, '']);
    // The eight minutes of pause do not count: 120 s before it plus 60 s since 9:10 give 180.
    // startTime stays at the first start, while the running time is new.
    const resumed = paused.start(at(9, 10, 0));
    expect([resumed.startTime, resumed.elapsedSecondsAt(at(9, 11, 0))]).toEqual([
      '2026-12-20T09:00:00.000',
      180,
    ]);
  });

  it('finish ends, pause clears an end, start reopens an ended window counting on', () => {
    const started = new _VbmappObservationTimerState(30).start(at(9, 0, 0));
    const finished = started.finish(at(9, 1, 0));
    expect([finished.status, finished.accumulatedSeconds]).toEqual(['ended', 60]);
    expect(finished.pause(at(9, 5, 0)).status).toBe('paused');
    // The four minutes after the end are not counted: 60 s stored plus 30 s since reopening give
    // 90.
    const reopened = finished.start(at(9, 5, 0));
    expect([reopened.status, reopened.elapsedSecondsAt(at(9, 5, 30))]).toEqual(['running', 90]);
  });

  // The plan is 30 minutes, or 1800 s. A finish noticed late, at 1900 s, is capped at the plan;
  // one at 1000 s keeps its real time and is not filled up.
  it.each<[number, number]>([
    [1900, 1800],
    [1000, 1000],
  ])('finishing at the planned end after %d s stores %d s', (elapsed, stored) => {
    const since = at(9, 0, 0);
    const timer = new _VbmappObservationTimerState(30, 0, iso(since), iso(since));
    const ended = timer.finishAtPlannedEnd(new Date(since.getTime() + elapsed * 1000));
    expect([ended.accumulatedSeconds, ended.ended, ended.runningSinceIso]).toEqual([stored, true, '']);
  });

  it('restart drops the old seconds and start time', () => {
    const finished = new _VbmappObservationTimerState(30, 500, '', 'old', true);
    // Unlike start, which counts on, restart begins at 0 with a new start time. Only the planned
    // length carries over.
    const restarted = finished.restart(at(10, 0, 0));
    expect([restarted.accumulatedSeconds, restarted.ended, restarted.plannedMinutes]).toEqual([0, false, 30]);
    expect(restarted.startTime).toBe(restarted.runningSinceIso);
    expect(restarted.startTime).toBe('2026-12-20T10:00:00.000');
  });

  it('a new plan below 1 or equal to the current one returns the same window', () => {
    // toBe checks identity: a plan that is refused or unchanged must not produce a new object.
    const timer = new _VbmappObservationTimerState(30, 10, '', 's', true);
    expect(timer.withPlannedMinutes(0)).toBe(timer);
    expect(timer.withPlannedMinutes(-5)).toBe(timer);
    expect(timer.withPlannedMinutes(30)).toBe(timer);
    const longer = timer.withPlannedMinutes(60);
    // A longer plan does not reopen an ended window or touch its seconds; 10 s is far short of the
    // new 3600 s, so the planned end is not reached.
    expect([longer.plannedMinutes, longer.ended, longer.accumulatedSeconds]).toEqual([60, true, 10]);
    expect(longer.reachedPlannedEndAt(at(9, 0, 0))).toBe(false);
  });
});

describe('observation storage keys', () => {
  const noSchemas = new Map();

  // Items with the same key share one window, so time observed for MAND_09M also counts for
  // MAND_04M. An item outside any group uses its own code. The match is case-sensitive here:
  // mand_09m gets a window of its own.
  it.each<[string, string]>([
    ['MAND_09M', '__MAND_TIMED_SHARED__'],
    ['MAND_04M', '__MAND_TIMED_SHARED__'],
    ['MAND_13M', '__MAND_TIMED_SHARED__::mand_level3_timed_shared_v1'],
    ['MAND_05M', 'MAND_05M'],
    ['mand_09m', 'mand_09m'],
    ['INDEPENDENT_PLAY_07M', '__INDEPENDENT_PLAY_OBSERVATION_WINDOW__'],
    ['SOCIAL_02M', '__SOCIAL_OBSERVATION_WINDOW___60M'],
    ['SOCIAL_08M', '__SOCIAL_OBSERVATION_WINDOW___30M'],
    ['SOCIAL_09M', 'SOCIAL_09M'],
    ['MOTOR_IMITATION_01M', 'MOTOR_IMITATION_01M'],
  ])('%s keeps its window under %s', (code, key) => {
    expect(_mandObservationStorageKeyFor(code, noSchemas)).toBe(key);
  });

  it('a schema moves an item into another shared group', () => {
    // An enabled group moves MAND_05M from its own window into a shared one, with the group id
    // trimmed. A disabled group is ignored, so MAND_09M keeps its built-in key.
    const schema = VbmappAssessmentSchema.fromJson({
      milestoneResponseSchemas: [
        {
          moduleCode: 'milestones',
          milestoneId: 'MAND_05M',
          smartRules: { sharedObservation: { enabled: true, groupId: ' extra ' } },
        },
        {
          moduleCode: 'milestones',
          milestoneId: 'MAND_09M',
          smartRules: { sharedObservation: { enabled: false, groupId: 'off' } },
        },
      ],
    });
    expect(_mandObservationStorageKeyFor('MAND_05M', schema.responseSchemas)).toBe(
      '__MAND_TIMED_SHARED__::extra',
    );
    expect(_mandObservationStorageKeyFor('MAND_09M', schema.responseSchemas)).toBe('__MAND_TIMED_SHARED__');
    // This lookup trims the code and ignores case, unlike the one tested above, where mand_09m
    // matched no group.
    expect(_workbenchObservationStorageKeyForCode(' social_01m ')).toBe('__SOCIAL_OBSERVATION_WINDOW___30M');
  });
});

describe('lenient readers of the VB-MAPP client and screen', () => {
  // JSON text is parsed too, but only an object counts: an array, bad text or a number gives an
  // empty map, not an error.
  it.each<[unknown, object]>([
    [{ ' a ': 1, '': 2 }, { a: 1 }],
    ['{"b": true}', { b: true }],
    ['[1]', {}],
    ['not json', {}],
    [7, {}],
  ])('_mapFrom(%j)', (value, expected) => {
    expect(_mapFrom(value)).toEqual(expected);
  });

  it('reads lists only from arrays and maps only from objects on the screen side', () => {
    // Entries are trimmed and turned into text, and blanks and null are dropped. Duplicates stay,
    // so callers that need distinct values must remove them.
    expect(_stringListFrom([' a ', '', 3, null, 'a'])).toEqual(['a', '3', 'a']);
    expect(_stringListFrom('a,b')).toEqual([]);
    // Unlike _mapFrom, this reader does not parse text, so a JSON string gives an empty map.
    expect(_dynamicMap('{"a":1}')).toEqual({});
    expect(_dynamicMap({ 1: 'x', ' ': 'y' })).toEqual({ '1': 'x' });
  });

  // The text '3.7' is no whole number and reads as integer 0, while the number 3.7 is cut to 3.
  // Only the nullable reader can tell an unreadable value from a real 0.
  it.each<[unknown, number, number, number | null]>([
    ['3.7', 0, 3.7, 3.7],
    [3.7, 3, 3.7, 3.7],
    [' 4 ', 4, 4, 4],
    ['x', 0, 0, null],
    [null, 0, 0, null],
  ])('%j reads as integer %d, real %d, nullable %s', (value, integer, real, nullable) => {
    expect([_intFromArtifact(value), _doubleFromArtifact(value), _nullableDoubleFrom(value)]).toEqual([
      integer,
      real,
      nullable,
    ]);
  });
});
