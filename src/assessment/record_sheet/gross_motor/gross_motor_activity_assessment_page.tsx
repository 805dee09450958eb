/*
 * Connects the gross motor launch arguments, clients and exit callback to the shared page hook
 * under GROSS_FAMILY, then hands the resulting page and reveal targets to the sectioned workspace,
 * keeping no state here.
 */
import type { CurrentSessionSource } from '../../../session/launch_args';
import { SectionWorkspace } from '../fine_activity/section_workspace';
import type { GrossMotorActivityLaunchArgs } from '../launch_args';
import type { GrossMotorActivityClient } from '../record_sheet_client';
import { GROSS_FAMILY } from '../record_sheet_family';
import { useRecordSheetPage } from '../use_record_sheet_page';

export interface GrossMotorActivityAssessmentPageProps {
  onExit: () => void;
  args: GrossMotorActivityLaunchArgs;
  client: GrossMotorActivityClient;
  /**
   * Names the signed-in user during loading, which fills an empty examiner name; a failed lookup
   * does not end the load.
   */
  homeClient: CurrentSessionSource;
}

/** The gross motor activity record sheet: 200 items in 7 domains, its numbers fixed on the page. */
export function GrossMotorActivityAssessmentPage({
  onExit,
  args,
  client,
  homeClient,
}: GrossMotorActivityAssessmentPageProps) {
  const { page, reveal } = useRecordSheetPage({ family: GROSS_FAMILY, client, args, homeClient, onExit });
  return (
    <SectionWorkspace
      page={page}
      reveal={reveal}
      config={{
        title: '大肌能活动评估表\u3000测评工作台',
        scoreDock: false,
      }}
    />
  );
}
