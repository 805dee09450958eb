import type { ComponentType, ReactNode } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import type { RecordSummary } from '../../assessment/records/record_models';
import {
  _readSavedInterpretationIfNeeded,
  type InterpretationFlow,
} from '../interpretation/interpretation_flow';
import { InterpretationPane } from '../interpretation/interpretation_pane';
import { ReportTabChip } from '../interpretation/interpretation_panels';
import { useViewerContext, type ViewerServices } from './viewer_card';

/**
 * The frame of a viewer that shows one report beside its interpretation: its context made once and
 * started when first shown, its card, the report's tab beside "报告解读", and the body that shows
 * whichever of the two is chosen.
 */

/** A viewer's context as the frame reads it. */
export interface ReportPreviewContext {
  readonly store: StoreApi<{ disposed: boolean; showInterpretation: boolean }>;
  readonly interpretation: InterpretationFlow;
}

/** What a report preview is opened with: the record, the token as stored, and the viewer's own source. */
export interface ReportPreviewInput<S> {
  record: RecordSummary;
  token: string;
  client: S;
  onClose: () => void;
}

/** One family's report preview: how its context is made, started and let go, and the card showing it. */
export interface ReportPreview<S, C extends ReportPreviewContext> {
  create(record: RecordSummary, token: string, deps: ViewerServices & { client: S }): C;
  start(ctx: C): void;
  dispose(ctx: C): void;
  Card: ComponentType<ReportPreviewInput<S> & { ctx: C }>;
}

/** The dialog of one family's report preview, opened with the record, its token and the family's source. */
export function reportPreviewDialog<S, C extends ReportPreviewContext>(preview: ReportPreview<S, C>) {
  return function ReportPreviewDialog(input: ReportPreviewInput<S>) {
    const ctx = useViewerContext(
      (services) => preview.create(input.record, input.token, { ...services, client: input.client }),
      preview.start,
      preview.dispose,
    );
    return <preview.Card {...input} ctx={ctx} />;
  };
}

/** The report's tab and "报告解读", which reads the saved interpretation whenever it is chosen. */
export function ReportAndInterpretationTabs({
  ctx,
  reportLabel,
}: {
  ctx: ReportPreviewContext;
  reportLabel: string;
}) {
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  return (
    <>
      <ReportTabChip
        label={reportLabel}
        selected={!showInterpretation}
        onTap={() => ctx.store.setState({ showInterpretation: false })}
      />
      <ReportTabChip
        label="报告解读"
        selected={showInterpretation}
        onTap={() => {
          ctx.store.setState({ showInterpretation: true });
          void _readSavedInterpretationIfNeeded(ctx.interpretation);
        }}
      />
    </>
  );
}

const GENERATE_HINT = '点击“生成解读”后，AI 会基于当前评估结果生成并保存。';

/** The interpretation while its tab is chosen, else the report (`children`). */
export function InterpretationOrReport({
  ctx,
  domainTitle,
  hint = GENERATE_HINT,
  children,
}: {
  ctx: ReportPreviewContext;
  domainTitle: string;
  /** What the empty interpretation says of "生成解读". */
  hint?: string;
  children: ReactNode;
}) {
  const showInterpretation = useStore(ctx.store, (state) => state.showInterpretation);
  if (showInterpretation) {
    return <InterpretationPane flow={ctx.interpretation} domainTitle={domainTitle} hint={hint} />;
  }
  return <>{children}</>;
}
