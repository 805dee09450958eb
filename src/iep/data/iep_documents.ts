/*
 * Turns loosely typed JSON records into plan objects and back. Each fromJson passes its fields
 * through the lenient readers, hands nested records to the nested type and gives the result to the
 * constructor; each toJson walks the same tree in the other direction. Constructors fill in
 * defaults but clean nothing, so an object built directly keeps its texts exactly as given. The
 * order of the properties in each toJson literal is the order that travels, so moving a line there
 * changes the output.
 */
import { type JsonMap, listFrom, mapFrom, trimmedTextFrom } from '../../kit/json_readers';
import { _dateTextFrom, _intListFrom, _textListFrom } from './iep_readers';

/**
 * The IEP documents as the tablet holds them and as they travel: the total plan, a month plan and a week
 * plan (the lesson record card). Values are immutable; texts are never absent ("" means not set). Readers
 * trim texts and put date fields into yyyy-MM-dd; writers send every field as held, in the backend's key
 * order, and normalise nothing.
 */

export class IepPlanStudent {
  readonly name: string;
  readonly gender: string;
  /**
   * Normally yyyy-MM-dd after reading, but a text the reader cannot take as a date is kept, so
   * code that parses this must expect other forms.
   */
  readonly birthDate: string;

  /**
   * Defaults replace undefined only. Since the parameter is a Partial of the class itself, a
   * changed copy can be made by spreading an instance: new IepPlanStudent({ ...student, name })
   * keeps the other two fields.
   */
  constructor({ name = '', gender = '', birthDate = '' }: Partial<IepPlanStudent> = {}) {
    this.name = name;
    this.gender = gender;
    this.birthDate = birthDate;
  }

  static fromJson(json: JsonMap): IepPlanStudent {
    return new IepPlanStudent({
      name: trimmedTextFrom(json.name),
      gender: trimmedTextFrom(json.gender),
      birthDate: _dateTextFrom(json.birthDate),
    });
  }

  toJson(): JsonMap {
    return { name: this.name, gender: this.gender, birthDate: this.birthDate };
  }
}

/**
 * Picks the data fields alone, so a plain object without toJson satisfies it. As a type it is
 * erased at run time, which is why it may name a class declared further down.
 */
type MetaFields = Pick<IepPlanMeta, 'planDate' | 'participant' | 'implementer' | 'startDate' | 'endDate'>;

/**
 * Shared by the total and the month head, so that both clean these fields alike: the three dates
 * go through the date reader, the two people's texts are only trimmed.
 */
function metaFieldsFrom(json: JsonMap): MetaFields {
  return {
    planDate: _dateTextFrom(json.planDate),
    participant: trimmedTextFrom(json.participant),
    implementer: trimmedTextFrom(json.implementer),
    startDate: _dateTextFrom(json.startDate),
    endDate: _dateTextFrom(json.endDate),
  };
}

/** The head of a total plan: when it was drawn up, by whom, who carries it out, and its period. */
export class IepPlanMeta {
  readonly planDate: string;
  readonly participant: string;
  readonly implementer: string;
  readonly startDate: string;
  readonly endDate: string;

  /**
   * Takes the fields as one object so that the month head can pass its wider set straight through
   * super; keys not named here are ignored.
   */
  constructor(fields: Partial<MetaFields> = {}) {
    this.planDate = fields.planDate ?? '';
    this.participant = fields.participant ?? '';
    this.implementer = fields.implementer ?? '';
    this.startDate = fields.startDate ?? '';
    this.endDate = fields.endDate ?? '';
  }

  static fromJson(json: JsonMap): IepPlanMeta {
    return new IepPlanMeta(metaFieldsFrom(json));
  }

  /**
   * The month head spreads this result in front of its own keys, so a key added here also appears
   * in month plans, before monthLabel.
   */
  toJson(): JsonMap {
    return {
      planDate: this.planDate,
      participant: this.participant,
      implementer: this.implementer,
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }
}

/** A month plan's head: the total plan's fields, the month it covers and the title of its source plan. */
export class IepMonthlyPlanMeta extends IepPlanMeta {
  /**
   * Free text such as "5月", not a month number to calculate with.
   */
  readonly monthLabel: string;
  readonly sourceTitle: string;

  constructor(fields: Partial<MetaFields & { monthLabel: string; sourceTitle: string }> = {}) {
    super(fields);
    this.monthLabel = fields.monthLabel ?? '';
    this.sourceTitle = fields.sourceTitle ?? '';
  }

  /**
   * Starts from the shared field reader and not from super.fromJson, which would build a complete
   * IepPlanMeta only to have it taken apart again.
   */
  static override fromJson(json: JsonMap): IepMonthlyPlanMeta {
    return new IepMonthlyPlanMeta({
      ...metaFieldsFrom(json),
      monthLabel: trimmedTextFrom(json.monthLabel),
      sourceTitle: trimmedTextFrom(json.sourceTitle),
    });
  }

  /**
   * The spread has to come first: object keys keep their insertion order, so the inherited five
   * precede monthLabel and sourceTitle.
   */
  override toJson(): JsonMap {
    return { ...super.toJson(), monthLabel: this.monthLabel, sourceTitle: this.sourceTitle };
  }
}

/** One goal line of the total plan. */
export class IepPlanRow {
  readonly domain: string;
  readonly longGoal: string;
  readonly shortGoal: string;
  readonly courseForm: string;
  /** The period of the line, free text. */
  readonly startEndDate: string;

  constructor({
    domain = '',
    longGoal = '',
    shortGoal = '',
    courseForm = '',
    startEndDate = '',
  }: Partial<IepPlanRow> = {}) {
    this.domain = domain;
    this.longGoal = longGoal;
    this.shortGoal = shortGoal;
    this.courseForm = courseForm;
    this.startEndDate = startEndDate;
  }

  /**
   * The line's period is only trimmed and does not pass the date reader, because a value like "5月"
   * names a span and not a day.
   */
  static fromJson(json: JsonMap): IepPlanRow {
    return new IepPlanRow({
      domain: trimmedTextFrom(json.domain),
      longGoal: trimmedTextFrom(json.longGoal),
      shortGoal: trimmedTextFrom(json.shortGoal),
      courseForm: trimmedTextFrom(json.courseForm),
      startEndDate: trimmedTextFrom(json.startEndDate),
    });
  }

  toJson(): JsonMap {
    return {
      domain: this.domain,
      longGoal: this.longGoal,
      shortGoal: this.shortGoal,
      courseForm: this.courseForm,
      startEndDate: this.startEndDate,
    };
  }
}

/** The total plan: long and short goals per rehabilitation domain for the period. */
export class IepPlan {
  readonly title: string;
  readonly student: IepPlanStudent;
  readonly meta: IepPlanMeta;
  /**
   * In the order sent. The readonly type blocks changes through the plan, but the constructor
   * keeps the very array it is given, so a caller must not go on changing that array.
   */
  readonly rows: readonly IepPlanRow[];

  /**
   * Default expressions run on each call, so two plans built without a student or head do not
   * share one.
   */
  constructor({
    title = '',
    student = new IepPlanStudent(),
    meta = new IepPlanMeta(),
    rows = [],
  }: Partial<IepPlan> = {}) {
    this.title = title;
    this.student = student;
    this.meta = meta;
    this.rows = rows;
  }

  /**
   * Entries of rows that are not records are dropped before mapping, so a row's index here can
   * differ from its index in the JSON: a record, a text and a record give two rows, the last at
   * index 1.
   */
  static fromJson(json: JsonMap): IepPlan {
    return new IepPlan({
      title: trimmedTextFrom(json.title),
      student: IepPlanStudent.fromJson(mapFrom(json.student)),
      meta: IepPlanMeta.fromJson(mapFrom(json.meta)),
      rows: listFrom(json.rows).map((row) => IepPlanRow.fromJson(row)),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      student: this.student.toJson(),
      meta: this.meta.toJson(),
      rows: this.rows.map((row) => row.toJson()),
    };
  }
}

/** One training step of a month-plan line and the days of the month it covers (free text). */
export class IepMonthlyTrainingItem {
  readonly content: string;
  readonly startEndDate: string;

  /**
   * Both texts may be empty; an item without content is still a valid object and is written like
   * the others.
   */
  constructor({ content = '', startEndDate = '' }: Partial<IepMonthlyTrainingItem> = {}) {
    this.content = content;
    this.startEndDate = startEndDate;
  }

  static fromJson(json: JsonMap): IepMonthlyTrainingItem {
    return new IepMonthlyTrainingItem({
      content: trimmedTextFrom(json.content),
      startEndDate: trimmedTextFrom(json.startEndDate),
    });
  }

  toJson(): JsonMap {
    return { content: this.content, startEndDate: this.startEndDate };
  }
}

/**
 * Reads candidates and chosen steps by the same rule; a list that is absent comes out empty, so
 * rows can map over it without a check.
 */
const trainingItemsFrom = (value: unknown) =>
  listFrom(value).map((item) => IepMonthlyTrainingItem.fromJson(item));

/**
 * One goal line of a month plan with its training steps. Items carry no identifier, so nothing but
 * equal texts ties a chosen step to the candidate it came from.
 */
export class IepMonthlyPlanRow {
  readonly domain: string;
  readonly longGoal: string;
  readonly shortGoal: string;
  /** Steps offered for choice. */
  readonly candidateTrainingItems: readonly IepMonthlyTrainingItem[];
  /** Steps chosen. */
  readonly trainingItems: readonly IepMonthlyTrainingItem[];
  readonly courseForm: string;

  constructor({
    domain = '',
    longGoal = '',
    shortGoal = '',
    candidateTrainingItems = [],
    trainingItems = [],
    courseForm = '',
  }: Partial<IepMonthlyPlanRow> = {}) {
    this.domain = domain;
    this.longGoal = longGoal;
    this.shortGoal = shortGoal;
    this.candidateTrainingItems = candidateTrainingItems;
    this.trainingItems = trainingItems;
    this.courseForm = courseForm;
  }

  /**
   * Both step lists are read independently: a chosen step is kept even when no candidate matches
   * it.
   */
  static fromJson(json: JsonMap): IepMonthlyPlanRow {
    return new IepMonthlyPlanRow({
      domain: trimmedTextFrom(json.domain),
      longGoal: trimmedTextFrom(json.longGoal),
      shortGoal: trimmedTextFrom(json.shortGoal),
      candidateTrainingItems: trainingItemsFrom(json.candidateTrainingItems),
      trainingItems: trainingItemsFrom(json.trainingItems),
      courseForm: trimmedTextFrom(json.courseForm),
    });
  }

  toJson(): JsonMap {
    return {
      domain: this.domain,
      longGoal: this.longGoal,
      shortGoal: this.shortGoal,
      candidateTrainingItems: this.candidateTrainingItems.map((item) => item.toJson()),
      trainingItems: this.trainingItems.map((item) => item.toJson()),
      courseForm: this.courseForm,
    };
  }
}

/** One month of the period; its weeks are laid out around the institution's rest days. */
export class IepMonthlyPlan {
  readonly title: string;
  readonly student: IepPlanStudent;
  /** 1 Monday to 7 Sunday. */
  readonly restWeekdays: readonly number[];
  readonly meta: IepMonthlyPlanMeta;
  readonly rows: readonly IepMonthlyPlanRow[];

  /**
   * The default head has to be the monthly kind, otherwise an empty month plan would be written
   * without monthLabel and sourceTitle.
   */
  constructor({
    title = '',
    student = new IepPlanStudent(),
    restWeekdays = [],
    meta = new IepMonthlyPlanMeta(),
    rows = [],
  }: Partial<IepMonthlyPlan> = {}) {
    this.title = title;
    this.student = student;
    this.restWeekdays = restWeekdays;
    this.meta = meta;
    this.rows = rows;
  }

  /**
   * Rest days below 1 are dropped, but the rest are neither sorted nor freed of repeats: [0, 7,
   * "6", null, 7] becomes [7, 6, 7]. Test for membership and do not take the length as the number
   * of rest days.
   */
  static fromJson(json: JsonMap): IepMonthlyPlan {
    return new IepMonthlyPlan({
      title: trimmedTextFrom(json.title),
      student: IepPlanStudent.fromJson(mapFrom(json.student)),
      restWeekdays: _intListFrom(json.restWeekdays),
      meta: IepMonthlyPlanMeta.fromJson(mapFrom(json.meta)),
      rows: listFrom(json.rows).map((row) => IepMonthlyPlanRow.fromJson(row)),
    });
  }

  /**
   * The rest days are copied, so changing the written record cannot reach back into the plan.
   */
  toJson(): JsonMap {
    return {
      title: this.title,
      student: this.student.toJson(),
      restWeekdays: [...this.restWeekdays],
      meta: this.meta.toJson(),
      rows: this.rows.map((row) => row.toJson()),
    };
  }
}

/**
 * One training item of the week with its marks. The marks go by position, and their number is not
 * compared with the plan's weekDates here, so a reader of completion must allow for an index
 * without an entry.
 */
export class IepWeeklyPlanRow {
  /** The training item. */
  readonly project: string;
  /** What is trained and how. */
  readonly content: string;
  /** The record code of each lesson day of the week; "" not yet recorded. */
  readonly completion: readonly string[];

  constructor({ project = '', content = '', completion = [] }: Partial<IepWeeklyPlanRow> = {}) {
    this.project = project;
    this.content = content;
    this.completion = completion;
  }

  /**
   * A null mark is kept as "" and not dropped, since dropping it would move later marks to an
   * earlier day: ["A", null, " B "] becomes ["A", "", "B"], with B still third.
   */
  static fromJson(json: JsonMap): IepWeeklyPlanRow {
    return new IepWeeklyPlanRow({
      project: trimmedTextFrom(json.project),
      content: trimmedTextFrom(json.content),
      completion: _textListFrom(json.completion),
    });
  }

  toJson(): JsonMap {
    return { project: this.project, content: this.content, completion: [...this.completion] };
  }
}

/** The week plan and lesson record card. */
export class IepWeeklyPlan {
  readonly title: string;
  readonly student: IepPlanStudent;
  readonly teacherName: string;
  readonly courseName: string;
  /** Free text. */
  readonly trainingDate: string;
  /** What to prepare before training. */
  readonly preparation: string;
  /** The week's lesson days, as sent (not reformatted). */
  readonly weekDates: readonly string[];
  /**
   * Read by the same rule as the month plan's rest days, so repeats and the sent order survive
   * here too.
   */
  readonly restWeekdays: readonly number[];
  readonly rows: readonly IepWeeklyPlanRow[];

  constructor({
    title = '',
    student = new IepPlanStudent(),
    teacherName = '',
    courseName = '',
    trainingDate = '',
    preparation = '',
    weekDates = [],
    restWeekdays = [],
    rows = [],
  }: Partial<IepWeeklyPlan> = {}) {
    this.title = title;
    this.student = student;
    this.teacherName = teacherName;
    this.courseName = courseName;
    this.trainingDate = trainingDate;
    this.preparation = preparation;
    this.weekDates = weekDates;
    this.restWeekdays = restWeekdays;
    this.rows = rows;
  }

  /**
   * trainingDate and weekDates are trimmed but skip the date reader: "2026-05-18T08:00" keeps its
   * time, whereas the student's birth date would be cut to the day.
   */
  static fromJson(json: JsonMap): IepWeeklyPlan {
    return new IepWeeklyPlan({
      title: trimmedTextFrom(json.title),
      student: IepPlanStudent.fromJson(mapFrom(json.student)),
      teacherName: trimmedTextFrom(json.teacherName),
      courseName: trimmedTextFrom(json.courseName),
      trainingDate: trimmedTextFrom(json.trainingDate),
      preparation: trimmedTextFrom(json.preparation),
      weekDates: _textListFrom(json.weekDates),
      restWeekdays: _intListFrom(json.restWeekdays),
      rows: listFrom(json.rows).map((row) => IepWeeklyPlanRow.fromJson(row)),
    });
  }

  /**
   * This order differs from the month plan's: there is no head, and restWeekdays follows weekDates
   * directly before the rows. The two lists are copies, and each row copies its own marks.
   */
  toJson(): JsonMap {
    return {
      title: this.title,
      student: this.student.toJson(),
      teacherName: this.teacherName,
      courseName: this.courseName,
      trainingDate: this.trainingDate,
      preparation: this.preparation,
      weekDates: [...this.weekDates],
      restWeekdays: [...this.restWeekdays],
      rows: this.rows.map((row) => row.toJson()),
    };
  }
}
