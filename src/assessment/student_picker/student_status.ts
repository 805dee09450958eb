interface StudentStatusTabOption {
  readonly status: number;
  readonly label: string;
}

const ENROLLED_STUDENT_STATUS = 1;
export const INTENT_STUDENT_STATUS = 0;

export const STUDENT_STATUS_TAB_OPTIONS: readonly StudentStatusTabOption[] = Object.freeze([
  { status: ENROLLED_STUDENT_STATUS, label: '在读学员' },
  { status: INTENT_STUDENT_STATUS, label: '意向学员' },
]);

/** Every status that enters the picker or its cache: 1 or 0, anything else reads as enrolled. */
export function _studentStatusForTab(value: number | null | undefined): number {
  return value === ENROLLED_STUDENT_STATUS || value === INTENT_STUDENT_STATUS
    ? value
    : ENROLLED_STUDENT_STATUS;
}

export function _studentStatusLabel(value: number): string {
  return STUDENT_STATUS_TAB_OPTIONS.find((option) => option.status === value)?.label ?? '学员';
}
