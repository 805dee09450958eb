import type { ReactNode } from 'react';
import { IntentStudentHarness } from './intent_student_harness';
import { TopMessageHarness } from './top_message_harness';

/** Test-only pages by name (the address's hash selects one). */
export const harnessPages: Record<string, () => ReactNode> = {
  'top-message': () => <TopMessageHarness />,
  'intent-student': () => <IntentStudentHarness />,
};
