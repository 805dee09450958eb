export class ApiStudentManagementClient {
  constructor(readonly baseUrl: string) {}
}

/** The student list kind that the student page takes as its route argument. */
export enum StudentManagementDimension {
  total = 'total',
  reading = 'reading',
  history = 'history',
  intent = 'intent',
  pendingRenewal = 'pendingRenewal',
  arrears = 'arrears',
  pendingClass = 'pendingClass',
  birthday = 'birthday',
  pendingAttention = 'pendingAttention',
  absent = 'absent',
}

export function isStudentManagementDimension(value: unknown): value is StudentManagementDimension {
  return typeof value === 'string' && (Object.values(StudentManagementDimension) as string[]).includes(value);
}
