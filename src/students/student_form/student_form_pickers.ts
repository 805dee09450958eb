import type { QuenDatePickRequest } from '../../kit/date_picker/quen_date_picker';

/** What a date pick asks for; the tablet kit's date picker answers it. */
export type StudentDatePickRequest = QuenDatePickRequest;

/** Opens a date picker; the picked date, or nothing when cancelled. */
export type StudentDatePicker = (request: StudentDatePickRequest) => Promise<Date | null | undefined>;

/** Opens the digits keypad with the current digits; the typed digits, or nothing when cancelled. */
export type StudentDigitsPicker = (current: string) => Promise<string | null | undefined>;
