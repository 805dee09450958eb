/**
 * The keys of a formal VB-MAPP record's report profile (its basic information), in the order the server
 * writes them and a save sends them: the one list the scale's profile model and the report's editor read.
 */
export const VBMAPP_PROFILE_KEYS = [
  'studentName',
  'commonName',
  'gender',
  'age',
  'height',
  'weight',
  'ethnicity',
  'nationality',
  'currentAddress',
  'householdAddress',
  'diagnosisResult',
  'diagnosisDate',
  'diagnosisHospital',
  'diagnosisDoctor',
  'primaryCaregiver',
  'rehabilitationHistory',
  'placementStatus',
  'comorbidity',
  'preferenceInfo',
  'specialBehaviorHandling',
  'assessmentDate',
  'examinerName',
  'explanationDate',
  'explanationPerson',
  'dailyChildSummary',
  'dailyTaskCompletion',
] as const;

export type VbmappProfileKey = (typeof VBMAPP_PROFILE_KEYS)[number];
