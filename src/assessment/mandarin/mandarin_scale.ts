/*
 * Declares the Mandarin scale as one constant: its route row, catalog, report and IEP settings.
 * The only behaviour written here is the record configuration's read and write, which forward to
 * the record source. `satisfies` checks the shape while `as const` keeps the literal types.
 */
import { rawReplyConfig, templateRow, type ScaleModule } from '../scales/scale_module';
import {
  MANDARIN_DRAFT_TITLE,
  MandarinLanguageAssessmentLaunchArgs,
  type MandarinRecordSource,
} from './launch_args';

/** Mandarin: a template scale whose records and reports go through the scale client's own calls. */
export const MANDARIN_SCALE = {
  row: templateRow({
    route: '/mandarin-language-assessment',
    args: MandarinLanguageAssessmentLaunchArgs,
    pathWord: 'mandarin',
    codes: ['MANDARIN_CLINICAL_LANGUAGE'],
    looseRecordCodes: true,
    ageGate: false,
    fixedFrame: false,
    keepsDraftDate: true,
    defaultTitle: '',
    draftTitle: MANDARIN_DRAFT_TITLE,
  }),
  catalog: { serverCoverOnly: true },
  report: {
    viewer: 'mandarin',
    codeText: '普通话',
    recordConfig: rawReplyConfig<MandarinRecordSource>({
      source: 'mandarin',
      cutsDate: false,
      read: (calls, token, id) => calls.fetchMandarinAssessmentRecord(token, id),
      // The date goes before the examiner; both are strings, so the compiler would not notice a
      // swap.
      write: (calls, token, id, input) =>
        calls.updateMandarinAssessmentRecordConfig(token, id, input.assessmentDate, input.examinerName),
    }),
  },
  iep: {
    exact: ['MANDARIN'],
    prefixes: ['MANDARIN_CLINICAL_LANGUAGE'],
    name: '普通话儿童语言能力评估',
  },
} as const satisfies ScaleModule;
