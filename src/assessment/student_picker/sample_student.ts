/*
 * Builds student candidates from as little as an id, filling the remaining fields with defaults.
 * The display names are computed from the stored fields at each read, so a changed copy needs no
 * extra upkeep.
 */
import type { LaunchStudent } from '../scale_launch/launch_inputs';
import type { PickerStudent } from './picker_student';

export interface SampleStudentFields {
  id: number;
  name?: string;
  shortName?: string;
  gender?: string;
  age?: string;
  birthDate?: string;
  contactPhone?: string;
  latestAssessment?: string;
  studentStatus?: number;
}

/**
 * A student candidate for unit tests and the test harness, with the derived names the picker and the
 * launch read. The app's own candidate model comes from the scale client.
 */
export class SampleStudent implements PickerStudent, LaunchStudent {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly gender: string;
  readonly age: string;
  readonly birthDate: string;
  readonly contactPhone: string;
  readonly latestAssessment: string;
  readonly studentStatus: number;

  constructor(fields: SampleStudentFields) {
    this.id = fields.id;
    this.name = fields.name ?? '';
    this.shortName = fields.shortName ?? '';
    this.gender = fields.gender ?? '';
    this.age = fields.age ?? '';
    this.birthDate = fields.birthDate ?? '';
    this.contactPhone = fields.contactPhone ?? '';
    this.latestAssessment = fields.latestAssessment ?? '';
    // `??` replaces only null or undefined, so an explicit 0 is kept as the status.
    this.studentStatus = fields.studentStatus ?? 1;
  }

  get displayName(): string {
    const trimmed = this.name.trim();
    return trimmed === '' ? '未命名学员' : trimmed;
  }

  get displayShortName(): string {
    const short = this.shortName.trim();
    if (short !== '') return short;
    // Reading a code point rather than a UTF-16 unit keeps a rare character whole. With a blank
    // short name and the name " 张三 ", the display name is "张三" and the result "张".
    const first = this.displayName.codePointAt(0);
    return first === undefined ? '学' : String.fromCodePoint(first);
  }

  copyWith(changes: { birthDate?: string; gender?: string }): this {
    // The spread copies the stored fields but not the getters, which live on the prototype.
    return new SampleStudent({
      ...this,
      birthDate: changes.birthDate ?? this.birthDate,
      gender: changes.gender ?? this.gender,
    }) as this;
  }
}
