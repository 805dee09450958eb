/*
 * Describes the play-skills scale as one object that ties together its library entry, its routes,
 * the opener of its draft rows and its sample record. The path word recurs in the routes module
 * and the code in the store, so a change to either has to be made there and in the sample record
 * too. The item count of 10 is likewise repeated in the store.
 */
import type { DevScale } from '../scale_models';
import { registerPlaySkills } from './play_skills_routes';
import { openPlaySkillsDraftRows } from './play_skills_store';

/** A play-skills scale of our own: drafts, one sample record of 陈一诺 (103), its report by sections. */
export const playSkillsScale: DevScale = {
  pathWord: 'play-skills',
  library: {
    code: 'PLAYSKILLS',
    name: '游戏能力评估表（示例）',
    category: '社会适应',
    scenario: '游戏观察',
    ageRange: '2-6岁',
    ageMinMonths: 24,
    ageMaxMonths: 72,
    duration: '',
    durationMinMinutes: 20,
    durationMaxMinutes: 30,
    currentVersion: 'v0.1',
    itemCount: 10,
    executionEntry: 'play-skills-workspace',
    apiPackage: 'assessment.playskills',
    coverColor: '#7A6FD0',
    coverLabel: 'Play',
  },
  iep: true,
  recordDetail: { idName: 'id' },
  routes: { register: registerPlaySkills },
  drafts: openPlaySkillsDraftRows,
  // Being a function, it builds a new record object on each call, so edits to one do not reach the
  // next. The sample answers items 1 and 2 of the 10.
  records: () => [
    {
      id: 7701,
      pathWord: 'play-skills',
      assessmentCode: 'PLAYSKILLS',
      assessmentName: '游戏能力评估表（示例）',
      scaleCategory: '社会适应',
      studentId: 103,
      studentName: '陈一诺',
      studentGender: '男',
      studentPhone: '',
      birthDate: '',
      assessmentDate: '2026-12-01',
      examinerName: '周静',
      iepPlanStatus: '',
      assessmentScopeLabel: '',
      createdTime: '2026-12-01 15:00:00',
      updatedTime: '2026-12-01 15:00:00',
      input: { itemScores: { 1: 2, 2: 1 } },
    },
  ],
};
