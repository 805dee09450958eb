import { type JsonMap, listFrom, mapFrom, textFrom } from '../../kit/json_readers';
import { Pep3DraftInput, Pep3DraftProgress } from './pep3_draft_input';
import { RecordDetail, RecordSummary, type RecordFields } from '../records/record_models';
import { _roundedIntFrom } from '../records/record_readers';

/**
 * The PEP-3 form as the server describes it: the template with its booklet pages and item titles, an
 * item's full content, the drafts of a child and the caregiver invitation of a draft. Every model is an
 * immutable value read leniently from one JSON object; keys not named here are not read.
 */

const LEADING_ITEM_NUMBER = /^[（(]?\d+[）)]?\s*[、.．-]?\s*/u;

/**
 * An item's title as shown: the title (else the test task) with its white space runs collapsed, and
 * one leading item number such as "12." or "（3）、" taken off, unless nothing would be left.
 */
export function _displayItemTitle(itemTitle: string, testItem: string): string {
  const raw = itemTitle.trim() !== '' ? itemTitle : testItem;
  const collapsed = raw.replace(/\s+/gu, ' ').trim();
  const rest = collapsed.replace(LEADING_ITEM_NUMBER, '').trim();
  return rest !== '' ? rest : collapsed;
}

/** One score an item may be given: the value it records, its label and what it means. */
export class Pep3ScoreOption {
  constructor(
    readonly value: number,
    readonly label: string,
    readonly description: string = '',
  ) {}

  static fromJson(json: JsonMap): Pep3ScoreOption {
    return new Pep3ScoreOption(_roundedIntFrom(json.value), textFrom(json.label), textFrom(json.description));
  }
}

const optionsFrom = (value: unknown): readonly Pep3ScoreOption[] =>
  listFrom(value).map((option) => Pep3ScoreOption.fromJson(option));

/** One choice of a "radio" or "checkbox_group" training-record field. */
export class Pep3RecordFieldOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  static fromJson(json: JsonMap): Pep3RecordFieldOption {
    return new Pep3RecordFieldOption(textFrom(json.value), textFrom(json.label));
  }
}

/** One field of an item's training record, stored and sent under its key. */
export class Pep3RecordField {
  constructor(
    readonly key: string,
    readonly label: string,
    /** "radio", "checkbox_group", "textarea", "number"; anything else is a one-line text. */
    readonly fieldType: string,
    readonly placeholder: string = '',
    readonly options: readonly Pep3RecordFieldOption[] = [],
  ) {}

  static fromJson(json: JsonMap): Pep3RecordField {
    return new Pep3RecordField(
      textFrom(json.key),
      textFrom(json.label),
      textFrom(json.fieldType),
      textFrom(json.placeholder),
      listFrom(json.options).map((option) => Pep3RecordFieldOption.fromJson(option)),
    );
  }
}

export interface Pep3ItemSummaryFields {
  itemNo: number;
  itemTitle: string;
  testItem: string;
  domainCode: string;
  domainName: string;
}

function summaryFieldsFrom(json: JsonMap): Pep3ItemSummaryFields {
  return {
    itemNo: _roundedIntFrom(json.itemNo),
    itemTitle: textFrom(json.itemTitle),
    testItem: textFrom(json.testItem),
    domainCode: textFrom(json.domainCode),
    domainName: textFrom(json.domainName),
  };
}

/** An item as the template lists it; its number is its identity in scores, values and requests. */
export class Pep3ItemSummary implements Pep3ItemSummaryFields {
  readonly itemNo: number;
  readonly itemTitle: string;
  readonly testItem: string;
  readonly domainCode: string;
  readonly domainName: string;
  readonly displayTitle: string;

  constructor(fields: Partial<Pep3ItemSummaryFields> = {}) {
    this.itemNo = fields.itemNo ?? 0;
    this.itemTitle = fields.itemTitle ?? '';
    this.testItem = fields.testItem ?? '';
    this.domainCode = fields.domainCode ?? '';
    this.domainName = fields.domainName ?? '';
    this.displayTitle = _displayItemTitle(this.itemTitle, this.testItem);
  }

  static fromJson(json: JsonMap): Pep3ItemSummary {
    return new Pep3ItemSummary(summaryFieldsFrom(json));
  }
}

export interface Pep3AssessmentItemFields extends Pep3ItemSummaryFields {
  materials: string;
  method: string;
  guidance: string;
  standard: string;
  scoreOptions: readonly Pep3ScoreOption[];
  recordFields: readonly Pep3RecordField[];
}

/** An item's full content, fetched when the item is shown. */
export class Pep3AssessmentItem extends Pep3ItemSummary implements Pep3AssessmentItemFields {
  readonly materials: string;
  readonly method: string;
  readonly guidance: string;
  readonly standard: string;
  /** The item's own options; the template's serve when empty. */
  readonly scoreOptions: readonly Pep3ScoreOption[];
  readonly recordFields: readonly Pep3RecordField[];

  constructor(fields: Partial<Pep3AssessmentItemFields> = {}) {
    super(fields);
    this.materials = fields.materials ?? '';
    this.method = fields.method ?? '';
    this.guidance = fields.guidance ?? '';
    this.standard = fields.standard ?? '';
    this.scoreOptions = fields.scoreOptions ?? [];
    this.recordFields = fields.recordFields ?? [];
  }

  static readonly empty = new Pep3AssessmentItem();

  static override fromJson(json: JsonMap): Pep3AssessmentItem {
    return new Pep3AssessmentItem({
      ...summaryFieldsFrom(json),
      materials: textFrom(json.materials),
      method: textFrom(json.method),
      guidance: textFrom(json.guidance),
      standard: textFrom(json.standard),
      scoreOptions: optionsFrom(json.scoreOptions),
      recordFields: listFrom(json.recordFields).map((field) => Pep3RecordField.fromJson(field)),
    });
  }
}

export interface Pep3ItemGroupFields {
  groupCode: string;
  title: string;
  bookletPageNo: number;
  startItemNo: number;
  endItemNo: number;
  items: readonly Pep3ItemSummary[];
}

/** One page of the record booklet with its items. */
export class Pep3ItemGroupSummary implements Pep3ItemGroupFields {
  readonly groupCode: string;
  readonly title: string;
  readonly bookletPageNo: number;
  readonly startItemNo: number;
  readonly endItemNo: number;
  readonly items: readonly Pep3ItemSummary[];
  /** The trimmed code, else "page_" and the booklet page number. */
  readonly key: string;
  /** "第 3 页 12-18题" when the page and both item numbers are known, else the title or "记录册页面". */
  readonly displayTitle: string;

  constructor(fields: Partial<Pep3ItemGroupFields> = {}) {
    this.groupCode = fields.groupCode ?? '';
    this.title = fields.title ?? '';
    this.bookletPageNo = fields.bookletPageNo ?? 0;
    this.startItemNo = fields.startItemNo ?? 0;
    this.endItemNo = fields.endItemNo ?? 0;
    this.items = fields.items ?? [];
    const code = this.groupCode.trim();
    this.key = code !== '' ? code : `page_${this.bookletPageNo}`;
    this.displayTitle =
      this.bookletPageNo > 0 && this.startItemNo > 0 && this.endItemNo > 0
        ? `第 ${this.bookletPageNo} 页 ${this.startItemNo}-${this.endItemNo}题`
        : this.title.trim() !== ''
          ? this.title.trim()
          : '记录册页面';
  }

  static fromJson(json: JsonMap): Pep3ItemGroupSummary {
    return new Pep3ItemGroupSummary({
      groupCode: textFrom(json.groupCode),
      title: textFrom(json.title),
      bookletPageNo: _roundedIntFrom(json.bookletPageNo),
      startItemNo: _roundedIntFrom(json.startItemNo),
      endItemNo: _roundedIntFrom(json.endItemNo),
      items: listFrom(json.items).map((item) => Pep3ItemSummary.fromJson(item)),
    });
  }
}

/** The form template: its item count, default score options and booklet pages in order. */
export class Pep3TemplateSummary {
  /** The items of every page, page after page, each page's items in order. */
  readonly allItems: readonly Pep3ItemSummary[];

  constructor(
    /** 0 when unknown. */
    readonly itemCount: number = 0,
    readonly scoreOptions: readonly Pep3ScoreOption[] = [],
    readonly itemGroups: readonly Pep3ItemGroupSummary[] = [],
  ) {
    this.allItems = itemGroups.flatMap((group) => group.items);
  }

  static readonly empty = new Pep3TemplateSummary();

  static fromJson(json: JsonMap): Pep3TemplateSummary {
    return new Pep3TemplateSummary(
      _roundedIntFrom(json.itemCount),
      optionsFrom(json.scoreOptions),
      listFrom(json.itemGroups).map((group) => Pep3ItemGroupSummary.fromJson(group)),
    );
  }
}

export interface Pep3DraftSummaryFields {
  id: number;
  studentId: number;
  studentName: string;
  birthDate: string;
  assessmentDate: string;
  examinerName: string;
  answeredItemCount: number;
  updatedTime: string;
  progress: Pep3DraftProgress;
}

function draftFieldsFrom(json: JsonMap): Pep3DraftSummaryFields {
  return {
    id: _roundedIntFrom(json.id),
    studentId: _roundedIntFrom(json.studentId),
    studentName: textFrom(json.studentName),
    birthDate: textFrom(json.birthDate),
    assessmentDate: textFrom(json.assessmentDate),
    examinerName: textFrom(json.examinerName),
    answeredItemCount: _roundedIntFrom(json.answeredItemCount),
    updatedTime: textFrom(json.updatedTime),
    progress: Pep3DraftProgress.fromJson(mapFrom(json.progress)),
  };
}

/** A draft as listed: whose, when, by whom and how far it has come. */
export class Pep3DraftSummary implements Pep3DraftSummaryFields {
  readonly id: number;
  readonly studentId: number;
  readonly studentName: string;
  readonly birthDate: string;
  readonly assessmentDate: string;
  readonly examinerName: string;
  readonly answeredItemCount: number;
  readonly updatedTime: string;
  readonly progress: Pep3DraftProgress;

  constructor(fields: Partial<Pep3DraftSummaryFields> = {}) {
    this.id = fields.id ?? 0;
    this.studentId = fields.studentId ?? 0;
    this.studentName = fields.studentName ?? '';
    this.birthDate = fields.birthDate ?? '';
    this.assessmentDate = fields.assessmentDate ?? '';
    this.examinerName = fields.examinerName ?? '';
    this.answeredItemCount = fields.answeredItemCount ?? 0;
    this.updatedTime = fields.updatedTime ?? '';
    this.progress = fields.progress ?? Pep3DraftProgress.fromJson({});
  }

  static fromJson(json: JsonMap): Pep3DraftSummary {
    return new Pep3DraftSummary(draftFieldsFrom(json));
  }
}

/** A draft with its answers. */
export class Pep3DraftDetail extends Pep3DraftSummary {
  readonly input: Pep3DraftInput;

  constructor(fields: Partial<Pep3DraftSummaryFields> = {}, input: Pep3DraftInput = Pep3DraftInput.empty) {
    super(fields);
    this.input = input;
  }

  static override fromJson(json: JsonMap): Pep3DraftDetail {
    return new Pep3DraftDetail(draftFieldsFrom(json), Pep3DraftInput.fromJson(mapFrom(json.input)));
  }
}

/** A formal PEP-3 record with its answers, as the PEP-3 page reopens or rewrites it. */
export class Pep3RecordDetail extends RecordDetail {
  declare readonly input: Pep3DraftInput;

  constructor(fields: Partial<RecordFields> = {}, input: Pep3DraftInput = Pep3DraftInput.empty) {
    super(fields, input);
  }

  static override fromJson(json: JsonMap): Pep3RecordDetail {
    return new Pep3RecordDetail(RecordSummary.fromJson(json), Pep3DraftInput.fromJson(mapFrom(json.input)));
  }
}

/** A page of drafts. */
export class Pep3DraftPage {
  constructor(readonly items: readonly Pep3DraftSummary[] = []) {}

  static readonly empty = new Pep3DraftPage();

  static fromJson(json: JsonMap): Pep3DraftPage {
    return new Pep3DraftPage(listFrom(json.items).map((item) => Pep3DraftSummary.fromJson(item)));
  }
}

/** The caregiver-report invitation of a draft: the code picture and the addresses it may stand for. */
export class Pep3CaregiverInvite {
  constructor(
    readonly miniProgramCodeDataUrl: string = '',
    readonly qrCodeValue: string = '',
    readonly wechatUrlLink: string = '',
    readonly miniProgramPath: string = '',
    readonly url: string = '',
  ) {}

  /** What the tablet draws as a QR code: the first address that is not blank, trimmed; "" for none. */
  get qrValue(): string {
    const first = [this.qrCodeValue, this.wechatUrlLink, this.miniProgramPath, this.url].find(
      (text) => text.trim() !== '',
    );
    return first?.trim() ?? '';
  }

  static fromJson(json: JsonMap): Pep3CaregiverInvite {
    return new Pep3CaregiverInvite(
      textFrom(json.miniProgramCodeDataUrl),
      textFrom(json.qrCodeValue),
      textFrom(json.wechatUrlLink),
      textFrom(json.miniProgramPath),
      textFrom(json.url),
    );
  }
}

/** How a push of the invitation to the caregivers went. */
export class Pep3CaregiverPushResult {
  constructor(
    readonly failedCount: number = 0,
    readonly message: string = '',
  ) {}

  static fromJson(json: JsonMap): Pep3CaregiverPushResult {
    return new Pep3CaregiverPushResult(_roundedIntFrom(json.failedCount), textFrom(json.message));
  }
}
