import { _dynamicMap, _firstPresent, _safeDateTimeParse, _safeText, type JsonMap } from './vbmapp_readers';

/**
 * One piece of recorded evidence of any VB-MAPP item (a request, a naming trial, an observation, a
 * test answer). Immutable: a change makes a new event, and the screen stores a new list.
 */

const PHYSICAL_PROMPTS = new Set(['肢体辅助', 'partial_physical_prompt', 'full_physical_prompt']);

const OTHER_DISALLOWED_PROMPTS = new Set([
  '口头辅助',
  '有口头辅助',
  '有额外辅助',
  '额外辅助',
  '其他辅助',
  'verbal_prompt',
  'extra_prompt',
  'visual_prompt',
  'model_prompt',
  'other_prompt',
]);

export interface VbmappEventFields {
  utterance: string;
  target: string;
  motivationContext: string;
  environment: string;
  targetKind: string;
  person: string;
  setting: string;
  example: string;
  responseMode: string;
  promptLevel: string;
  phraseLevel: string;
  recordedAtIso: string;
  sourceItemCode: string;
  artifacts: Readonly<JsonMap>;
  functional: boolean;
}

/** The text fields in the order of their JSON form. */
const TEXT_KEYS = [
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
] as const;

/** Keys read for a field besides its own name (older drafts), first non-null wins. */
const READ_ALIASES: Partial<Record<(typeof TEXT_KEYS)[number], readonly string[]>> = {
  phraseLevel: ['phraseLevel', 'languageLevel', 'phrase_level'],
  recordedAtIso: ['recordedAtIso', 'recorded_at'],
  sourceItemCode: ['sourceItemCode', 'source_item_code'],
};

export type VbmappEventCopy = Partial<
  Pick<
    VbmappEventFields,
    | 'utterance'
    | 'target'
    | 'motivationContext'
    | 'targetKind'
    | 'example'
    | 'responseMode'
    | 'recordedAtIso'
    | 'sourceItemCode'
  >
>;

export class VbmappEvent implements VbmappEventFields {
  readonly utterance: string;
  readonly target: string;
  readonly motivationContext: string;
  readonly environment: string;
  readonly targetKind: string;
  readonly person: string;
  readonly setting: string;
  readonly example: string;
  readonly responseMode: string;
  readonly promptLevel: string;
  readonly phraseLevel: string;
  readonly recordedAtIso: string;
  readonly sourceItemCode: string;
  readonly artifacts: Readonly<JsonMap>;
  readonly functional: boolean;

  constructor(fields: Partial<VbmappEventFields> = {}) {
    this.utterance = fields.utterance ?? '';
    this.target = fields.target ?? '';
    this.motivationContext = fields.motivationContext ?? '';
    this.environment = fields.environment ?? '';
    this.targetKind = fields.targetKind ?? '';
    this.person = fields.person ?? '';
    this.setting = fields.setting ?? '';
    this.example = fields.example ?? '';
    this.responseMode = fields.responseMode ?? '';
    this.promptLevel = fields.promptLevel ?? '';
    this.phraseLevel = fields.phraseLevel ?? '';
    this.recordedAtIso = fields.recordedAtIso ?? '';
    this.sourceItemCode = fields.sourceItemCode ?? '';
    this.artifacts = fields.artifacts ?? {};
    this.functional = fields.functional ?? true;
  }

  static fromJson(json: JsonMap): VbmappEvent {
    const fields: Partial<VbmappEventFields> = {};
    for (const key of TEXT_KEYS) fields[key] = _safeText(_firstPresent(json, READ_ALIASES[key] ?? [key]));
    fields.artifacts = _dynamicMap(_firstPresent(json, ['artifacts', 'attachments', 'media']));
    fields.functional = json.functional !== false;
    return new VbmappEvent(fields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TEXT_KEYS) json[key] = this[key];
    if (Object.keys(this.artifacts).length > 0) json.artifacts = { ...this.artifacts };
    json.functional = this.functional;
    return json;
  }

  /** A copy with the given texts replaced; prompt, presentation, person, setting, artifacts stay. */
  copyWith(changes: VbmappEventCopy): VbmappEvent {
    return new VbmappEvent({ ...this.fields(), ...definedOnly(changes) });
  }

  private fields(): VbmappEventFields {
    const fields = {} as Record<string, unknown>;
    for (const key of TEXT_KEYS) fields[key] = this[key];
    fields.artifacts = this.artifacts;
    fields.functional = this.functional;
    return fields as unknown as VbmappEventFields;
  }

  get recordedAt(): Date | null {
    return _safeDateTimeParse(this.recordedAtIso);
  }

  /** The utterance or the target has at least one character. */
  get isNotEmpty(): boolean {
    return this.utterance.length > 0 || this.target.length > 0;
  }

  get hasPhysicalPrompt(): boolean {
    return PHYSICAL_PROMPTS.has(this.promptLevel);
  }

  get hasDisallowedPrompt(): boolean {
    return this.hasPhysicalPrompt || OTHER_DISALLOWED_PROMPTS.has(this.promptLevel);
  }

  /**
   * One line for lists and logs: "utterance -> target · mode", then the filled conditions joined by "/";
   * blank texts read "未记录表达" and "未记录目标".
   */
  get summary(): string {
    const utterance = this.utterance.trim() !== '' ? this.utterance : '未记录表达';
    const target = this.target.trim() !== '' ? this.target : '未记录目标';
    const conditions = [
      this.person,
      this.setting,
      this.example,
      this.environment,
      this.targetKind,
      this.phraseLevel,
    ]
      .map((text) => text.trim())
      .filter((text) => text !== '');
    const head = `${utterance} -> ${target} · ${this.responseMode}`;
    return conditions.length > 0 ? `${head} · ${conditions.join('/')}` : head;
  }

  /** The base test of almost every counting rule. */
  get isQualified(): boolean {
    return this.functional && this.isNotEmpty && !this.hasDisallowedPrompt;
  }
}

function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** The request a record shows: the utterance, else the target, else "未记录要求". */
export function _eventRequestText(event: VbmappEvent): string {
  const utterance = event.utterance.trim();
  if (utterance !== '') return utterance;
  const target = event.target.trim();
  return target !== '' ? target : '未记录要求';
}
