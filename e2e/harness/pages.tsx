/*
 * Maps a name to a function that renders one harness page. Because the entries are functions, only
 * the chosen page is rendered, yet importing this module loads all of the pages and runs their
 * top-level code. Looking up an unknown name gives undefined, although the type does not say so,
 * and the caller has to handle that.
 */
import type { ReactNode } from 'react';
import { CopyDialogHarness } from './copy_dialog_harness';
import { IntentStudentHarness } from './intent_student_harness';
import { ListKitHarness } from './list_kit_harness';
import { MatrixDropTargetsHarness } from './matrix_drop_targets_harness';
import { PickerHarness } from './picker_harness';
import { RegistrationCoursesHarness } from './registration_courses_harness';
import { ScaleLaunchHarness } from './scale_launch_harness';
import { TopMessageHarness } from './top_message_harness';
import { TrainingCatalogHarness } from './training_catalog_harness';

/** Test-only pages by name (the address's hash selects one). */
export const harnessPages: Record<string, () => ReactNode> = {
  'top-message': () => <TopMessageHarness />,
  pickers: () => <PickerHarness />,
  'scale-launch': () => <ScaleLaunchHarness />,
  'intent-student': () => <IntentStudentHarness />,
  'training-catalog': () => <TrainingCatalogHarness />,
  'list-kit': () => <ListKitHarness />,
  'registration-courses': () => <RegistrationCoursesHarness />,
  'matrix-drop-targets': () => <MatrixDropTargetsHarness />,
  'copy-dialog': () => <CopyDialogHarness />,
};
