import type { CurrentSessionSource } from '../../../session/launch_args';
import type { FineActivityLaunchArgs } from '../launch_args';
import type {
  ContractureDeformityClient,
  FineActivityClient,
  SelfCareActivityClient,
} from '../record_sheet_client';
import { FINE_FAMILY } from '../record_sheet_family';
import { useRecordSheetPage } from '../use_record_sheet_page';
import { SectionWorkspace } from './section_workspace';

export interface FineActivityAssessmentPageProps {
  onExit: () => void;
  args: FineActivityLaunchArgs;
  client: FineActivityClient;
  homeClient: CurrentSessionSource;
}

/**
 * The fine activity record sheet; driven by their own clients it is also the self-care activity and the
 * contracture and deformity sheet. Fine activity keeps the score choices with the item; the other two dock
 * them below the question.
 */
export function FineActivityAssessmentPage({
  onExit,
  args,
  client,
  homeClient,
}: FineActivityAssessmentPageProps) {
  const { page, reveal } = useRecordSheetPage({ family: FINE_FAMILY, client, args, homeClient, onExit });
  return (
    <SectionWorkspace
      page={page}
      reveal={reveal}
      config={{
        title: `${client.title}\u3000测评工作台`,
        scoreDock: client.assessmentCode !== 'FMACTIVITY',
      }}
    />
  );
}

export function SelfCareActivityAssessmentPage(
  props: Omit<FineActivityAssessmentPageProps, 'client'> & { client: SelfCareActivityClient },
) {
  return <FineActivityAssessmentPage {...props} />;
}

export function ContractureDeformityAssessmentPage(
  props: Omit<FineActivityAssessmentPageProps, 'client'> & { client: ContractureDeformityClient },
) {
  return <FineActivityAssessmentPage {...props} />;
}
