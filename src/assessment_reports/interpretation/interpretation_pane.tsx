/*
 * Draws the interpretation tab and its toolbar button from one flow's store. Both components only
 * read the store, through selectors; a tap calls a flow function with the same flow, and the state
 * that changes there redraws them through those selectors.
 */
import { useStore } from 'zustand';
import { ReportPreviewErrorState } from '../pdf_preview/preview_panels';
import { ToolbarButton } from '../parts/report_kit';
import {
  _handleInterpretationGenerateTap,
  _interpretationReady,
  _retryInterpretation,
  type InterpretationFlow,
} from './interpretation_flow';
import {
  InterpretationEmptyState,
  InterpretationProgressState,
  InterpretationReadLoadingState,
  InterpretationView,
} from './interpretation_panels';
import { _interpretationPanelFor } from './interpretation_rules';

/** A viewer's interpretation tab: the panel the one rule chooses, over the viewer's flow. */
export function InterpretationPane({
  flow,
  domainTitle,
  hint,
}: {
  flow: InterpretationFlow;
  domainTitle: string;
  /** The empty panel's line under "报告解读尚未生成". */
  hint: string;
}) {
  const kind = useStore(flow.store, _interpretationPanelFor);
  const status = useStore(flow.store, (state) => state.status);
  const error = useStore(flow.store, (state) => state.error);
  const interpretation = useStore(flow.store, (state) => state.interpretation);
  switch (kind) {
    case 'progress':
      // The streamed text goes down as a store, not as a string, so a delta redraws the progress
      // panel and leaves this pane alone.
      return (
        <InterpretationProgressState
          statusText={status}
          streamText={flow.streamText}
          domainTitle={domainTitle}
        />
      );
    case 'reading':
      return <InterpretationReadLoadingState message={status} />;
    case 'error':
      return <ReportPreviewErrorState message={error} onRetry={() => void _retryInterpretation(flow)} />;
    case 'view':
      // The assertion holds because the rule counts a null interpretation as empty, so 'view' is
      // chosen only when there is one.
      return <InterpretationView interpretation={interpretation!} domainTitle={domainTitle} />;
    default:
      return (
        <InterpretationEmptyState
          message={hint}
          onGenerate={() => void _handleInterpretationGenerateTap(flow)}
        />
      );
  }
}

/** The toolbar's generate button: its label follows the work, and it waits while anything runs. */
export function InterpretationGenerateButton({ flow }: { flow: InterpretationFlow }) {
  const label = useStore(flow.store, (state) => {
    // Busy is tested before readiness, so generating again over a held interpretation reads "生成中",
    // not "重新生成解读".
    if (state.busy) return state.streaming ? '生成中' : '读取中';
    return _interpretationReady(state) ? '重新生成解读' : '生成解读';
  });
  const busy = useStore(flow.store, (state) => state.busy);
  return (
    <ToolbarButton
      label={label}
      primary
      icon="sparkle"
      onTap={busy ? null : () => void _handleInterpretationGenerateTap(flow)}
      testId="interpretation-generate"
    />
  );
}
