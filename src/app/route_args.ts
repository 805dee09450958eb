import { isExactly } from '../assessment/launch_args';
import type { ScaleRow } from '../assessment/scale_table';
import {
  StudentManagementDimension,
  isStudentManagementDimension,
  type RegistrationRenewalLaunch,
} from '../students/launch_args';

const PREVIEW_SUFFIX = '-preview';

function isPreviewTwin(name: string): boolean {
  return name.endsWith(PREVIEW_SUFFIX);
}

/** The route a "-preview" twin shares its row with: the name without the suffix. */
export function twinBase(name: string): string {
  return isPreviewTwin(name) ? name.slice(0, -PREVIEW_SUFFIX.length) : name;
}

/**
 * The argument itself when it is exactly of the row's class, else the row's default: ids 0, texts empty,
 * the row's default title, and `preview` exactly when the route was requested by its "-preview" twin.
 */
export function scaleArgs(row: ScaleRow, argument: unknown, requestedName: string): unknown {
  if (isExactly(argument, row.args)) return argument;
  return new row.args({ preview: isPreviewTwin(requestedName), scaleTitle: row.defaultTitle });
}

/** The student list kind; anything else reads as the enrolled students. */
export function studentDimensionArg(argument: unknown): StudentManagementDimension {
  return isStudentManagementDimension(argument) ? argument : StudentManagementDimension.reading;
}

function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** An integer student id, or a map with integer "studentId" and "orderId"; anything else is 0. */
export function renewalArgs(argument: unknown): RegistrationRenewalLaunch {
  if (typeof argument === 'number') return { studentId: wholeNumber(argument), orderId: 0 };
  if (argument !== null && typeof argument === 'object' && !Array.isArray(argument)) {
    const map = argument as Record<string, unknown>;
    return { studentId: wholeNumber(map.studentId), orderId: wholeNumber(map.orderId) };
  }
  return { studentId: 0, orderId: 0 };
}
