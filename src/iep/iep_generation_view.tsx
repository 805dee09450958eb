import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { IepGenerationStreamPanel } from './iep_generation_panel';
import type { IepWorkspaceContext, IepWorkspaceState } from './iep_workspace_store';

/** The panel's plan label for the view it stands in. */
export function _generationPlanLabel(state: IepWorkspaceState): string {
  if (state._previewMode === 'month') return `${state._previewMonthLabel}计划`;
  if (state._previewMode === 'week') return `${state._previewMonthLabel}第${state._previewWeekIndex}周计划`;
  return 'IEP计划';
}

/**
 * The text grows one character every 4 ms; the panel takes the newest text once per frame, so the whole
 * text is formatted at most once a frame however fast it is typed.
 */
function useOncePerFrame(ctx: IepWorkspaceContext): string {
  const [text, setText] = useState(() => ctx.store.getState()._generationStreamText);
  useEffect(() => {
    let frame = 0;
    const unsubscribe = ctx.store.subscribe(() => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setText(ctx.store.getState()._generationStreamText);
      });
    });
    return () => {
      unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [ctx]);
  return text;
}

export function IepGenerationStreamView({ ctx }: { ctx: IepWorkspaceContext }) {
  const view = useStore(
    ctx.store,
    useShallow((state) => ({
      studentName: state._record?.studentName.trim() || '当前学员',
      planLabel: _generationPlanLabel(state),
      statusText: state._generationStatusText,
      progress: state._generationProgress,
      cost: state._generationCost,
    })),
  );
  const text = useOncePerFrame(ctx);
  return <IepGenerationStreamPanel {...view} rawStreamText={text} />;
}
