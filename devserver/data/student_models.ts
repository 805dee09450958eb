// The shapes of a stored student, shared by the students' store and the seeds it loads (seeds import
// these, never the store).

export interface StoredCustomValue {
  fieldId: number;
  fieldName: string;
  value: string;
}

export interface StoredStudent {
  id: number;
  uuid: string;
  version: number;
  stuName: string;
  mobile: string;
  phoneRelationship: number;
  stuSex: number;
  avatarUrl: string;
  birthDay: string | null;
  channelId: number | null;
  salePerson: number | null;
  recommendStudentId: number | null;
  weChatNumber: string;
  grade: string;
  studySchool: string;
  interest: string;
  address: string;
  remark: string;
  customInfo: StoredCustomValue[];
  /** 0 a prospective (intent) student, 1 enrolled and reading, 2 enrolled once, every course ended. */
  studentStatus: number;
  /** The name of a channel that is no longer in the tree. */
  channelName?: string;
  /** What the scale catalog's candidate list shows beside the name. */
  shortName?: string;
}

/** What the student management lists show of a student besides the form's fields ("yyyy-MM-dd HH:mm:ss"). */
export interface StudentListFields {
  createTime: string;
  firstEnrolledTime: string | null;
  supervisorId: number | null;
  followUpTime: string | null;
  nextFollowUpTime: string | null;
  /** Intent students: 0 to 6 as the backend numbers them. */
  followUpStatus: number | null;
  /** Intent students: 4 high to 1 unknown. */
  intentLevel: number | null;
  /** Intent students: the courses they asked about; a name may be blank. */
  intentLessons: { id: number; name: string }[];
  /** Has followed the institution's public account. */
  wechatFollowed: boolean;
  lastAttendedTime: string | null;
  unrecordedCount: number;
  truancyCount: number;
  leaveCount: number;
  /** Shadow teacher, by staff id. */
  shadowTeacherId: number | null;
  /** The student's face has been collected at the door. */
  faceCollected: boolean;
  /**
   * What the lists send as the row's id when it is not the number: a record whose list id is a code
   * (the detail still carries the number).
   */
  listId?: string;
  /** The detail sends the number unmasked (as some backends do for the student's own staff). */
  detailPhonePlain?: boolean;
  /** The class teachers the detail names itself, for students without one-to-one lessons. */
  teacherName?: string;
}

export type ListedStudent = StoredStudent & StudentListFields;
