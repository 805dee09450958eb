import type { CurrentSessionSource } from '../../session/launch_args';
import { AgeBandWorkspace } from './age_band_workspace';
import type { SocialAbilityLaunchArgs } from './launch_args';
import type { ExpressiveLanguageClient, SocialAbilityClient } from './record_sheet_client';
import { SOCIAL_FAMILY } from './record_sheet_family';
import { useRecordSheetPage } from './use_record_sheet_page';

export interface SocialAbilityAssessmentPageProps {
  onExit: () => void;
  args: SocialAbilityLaunchArgs;
  client: SocialAbilityClient;
  homeClient: CurrentSessionSource;
}

/** The social ability record sheet (and, driven by its own client, the expressive language sheet). */
export function SocialAbilityAssessmentPage({
  onExit,
  args,
  client,
  homeClient,
}: SocialAbilityAssessmentPageProps) {
  const { page, reveal } = useRecordSheetPage({ family: SOCIAL_FAMILY, client, args, homeClient, onExit });
  return (
    <AgeBandWorkspace
      page={page}
      reveal={reveal}
      config={{
        title: `${client.title}\u3000测评工作台`,
        bandIcon: 'groups',
        note: 'above',
      }}
    />
  );
}

/** The expressive language sheet: the social ability page with its own client. */
export function ExpressiveLanguageAssessmentPage(
  props: Omit<SocialAbilityAssessmentPageProps, 'client'> & { client: ExpressiveLanguageClient },
) {
  return <SocialAbilityAssessmentPage {...props} />;
}
