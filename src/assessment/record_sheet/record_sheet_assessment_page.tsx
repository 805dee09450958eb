import type { CurrentSessionSource } from '../../session/launch_args';
import type { AssessmentIconName } from '../kit/assessment_icon';
import type { RecordSheetLaunchArgs, ScalePage, ScalePageProps } from '../launch_args';
import { AgeBandWorkspace } from './age_band_workspace';
import { SectionWorkspace } from './fine_activity/section_workspace';
import type { RecordSheetScale } from '../scales/scale_module';
import { RecordSheetClient } from './record_sheet_client';
import { RECORD_SHEET_FAMILIES } from './record_sheet_family';
import { useRecordSheetPage } from './use_record_sheet_page';

/** The age-band families' look: the band tabs' icon and where an item's source note sits. */
const AGE_BAND_LOOK: Record<
  'social' | 'cognitive',
  { bandIcon: AssessmentIconName; note: 'above' | 'below' }
> = {
  social: { bandIcon: 'groups', note: 'above' },
  cognitive: { bandIcon: 'psychologyAlt', note: 'below' },
};

interface RecordSheetAssessmentPageProps {
  onExit: () => void;
  args: RecordSheetLaunchArgs;
  scale: RecordSheetScale;
  client: RecordSheetClient;
  homeClient: CurrentSessionSource;
}

/**
 * Every record sheet the shared engine runs: its family's rules and its workspace come from the scale's
 * row, its counts and title from the row through its client.
 */
function RecordSheetAssessmentPage({
  onExit,
  args,
  scale,
  client,
  homeClient,
}: RecordSheetAssessmentPageProps) {
  const family = RECORD_SHEET_FAMILIES[scale.family];
  const { page, reveal } = useRecordSheetPage({ family, client, args, homeClient, onExit });
  const title = `${client.title}\u3000测评工作台`;
  if (scale.workspace.kind === 'section') {
    return (
      <SectionWorkspace
        page={page}
        reveal={reveal}
        config={{ title, scoreDock: scale.workspace.scoreDock }}
      />
    );
  }
  const look = AGE_BAND_LOOK[scale.family === 'cognitive' ? 'cognitive' : 'social'];
  return (
    <AgeBandWorkspace
      page={page}
      reveal={reveal}
      config={{ title, bandIcon: look.bandIcon, note: look.note }}
    />
  );
}

/** The page of one scale with its client, built here once when the scale's route first opens. */
export function bindRecordSheetPage(
  scale: RecordSheetScale,
  baseUrl: string,
): ScalePage<RecordSheetLaunchArgs> {
  const client = new RecordSheetClient(baseUrl, scale);
  function BoundRecordSheetPage(props: ScalePageProps<RecordSheetLaunchArgs>) {
    return <RecordSheetAssessmentPage {...props} scale={scale} client={client} />;
  }
  return BoundRecordSheetPage;
}
