/** The move's value types, which the page's store and services name without importing the move. */

/** The two sides of the move confirmation: the lesson where it is and where it would go. */
export interface _ScheduleMovePreviewData {
  readonly dateLabel: string;
  readonly timeLabel: string;
  readonly title: string;
  readonly studentName: string;
  readonly teacherId: string;
  readonly teacherName: string;
  readonly assistantsText: string;
  readonly classroomName: string;
}
