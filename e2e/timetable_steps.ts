/**
 * The account of 周明, who teaches the sample's fullest week: the timetable opens on the signed-in
 * teacher's week, so the tests of his week sign in as him.
 */
export const ZHOU_MING = 'multi';
