import { isExactly } from '../assessment/launch_args';
import type { ScaleRow } from '../assessment/scales/scale_table';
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

/**
 * A scale route's argument rebuilt from its stored fields as the row's own class. A field is taken only
 * when it has the type of the class's own default (whole numbers for ids, texts, flags); a callback is
 * never stored, so it comes back as the class's default (none).
 */
export function reviveScaleArgs(row: ScaleRow, stored: unknown): unknown {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return undefined;
  const data = stored as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const [key, fallback] of Object.entries(new row.args())) {
    const value = data[key];
    const fits =
      typeof fallback === 'number'
        ? Number.isSafeInteger(value)
        : (typeof fallback === 'string' || typeof fallback === 'boolean') && typeof value === typeof fallback;
    if (fits) fields[key] = value;
  }
  return new row.args(fields);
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
