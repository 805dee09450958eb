/*
 * Joins the cognitive family's sheet logic to the age-band workspace: the hook makes the page from
 * the family, client, launch arguments and session source, and the workspace draws it under a
 * fixed title, icon and note position.
 */
import type { CurrentSessionSource } from '../../session/launch_args';
import { AgeBandWorkspace } from './age_band_workspace';
import type { CognitiveAbilityLaunchArgs } from './launch_args';
import type { CognitiveAbilityClient } from './record_sheet_client';
import { COGNITIVE_FAMILY } from './record_sheet_family';
import { useRecordSheetPage } from './use_record_sheet_page';

export interface CognitiveAbilityAssessmentPageProps {
  onExit: () => void;
  args: CognitiveAbilityLaunchArgs;
  client: CognitiveAbilityClient;
  homeClient: CurrentSessionSource;
}

export function CognitiveAbilityAssessmentPage({
  onExit,
  args,
  client,
  homeClient,
}: CognitiveAbilityAssessmentPageProps) {
  // Both results pass to the workspace unchanged; the component keeps no state.
  const { page, reveal } = useRecordSheetPage({ family: COGNITIVE_FAMILY, client, args, homeClient, onExit });
  return (
    <AgeBandWorkspace
      page={page}
      reveal={reveal}
      config={{
        title: '认知能力记录表\u3000测评工作台',
        bandIcon: 'psychologyAlt',
        note: 'below',
      }}
    />
  );
}
