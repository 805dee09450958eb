import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import { runAfterPaint } from '../../kit/frame_timing';
import { IepGenerationStreamPanel, type IepGenerationStreamPanelProps } from './iep_generation_panel';
import type { IepStreamState, IepWorkspaceContext, IepWorkspaceState } from '../parts/iep_workspace_store';

/** The panel's plan label for the view it stands in. */
export function _generationPlanLabel(state: IepWorkspaceState): string {
  if (state._previewMode === 'month') return `${state._previewMonthLabel}计划`;
  if (state._previewMode === 'week') return `${state._previewMonthLabel}第${state._previewWeekIndex}周计划`;
  return 'IEP计划';
}

/**
 * The text and the progress change with every character, one every 4 ms; the panel takes them at most
 * once per frame, so it is drawn and its whole text formatted at most once a frame however fast it is
 * typed.
 */
function useOncePerFrame(ctx: IepWorkspaceContext): IepStreamState {
  const [sample, setSample] = useState(() => ctx.stream.getState());
  useEffect(() => {
    let frame = 0;
    const unsubscribe = ctx.stream.subscribe(() => {
      // A generation that ended has reset its text: the panel, shown until the view that follows it is
      // drawn, keeps the text it typed.
      if (frame !== 0 || !ctx.store.getState()._generating) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setSample(ctx.stream.getState());
      });
    });
    return () => {
      unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [ctx]);
  return sample;
}

/**
 * False until the panel's first frame is painted: the panel's shell and its text (their styles, their
 * lines shaped in the app's many-sliced face) are laid out in two frames instead of one.
 */
function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => runAfterPaint(() => setPainted(true)), []);
  return painted;
}

export function IepGenerationStreamView({ ctx }: { ctx: IepWorkspaceContext }) {
  // Likewise its heading, status and cost keep their last look once the generation has ended.
  const last = useRef<Omit<IepGenerationStreamPanelProps, 'progress' | 'rawStreamText'>>(null);
  const view = useStore(
    ctx.store,
    useShallow((state) => {
      if (!state._generating && last.current) return last.current;
      return {
        studentName: state._record?.studentName.trim() || '当前学员',
        planLabel: _generationPlanLabel(state),
        statusText: state._generationStatusText,
        cost: state._generationCost,
      };
    }),
  );
  useEffect(() => {
    last.current = view;
  });
  const { text, progress } = useOncePerFrame(ctx);
  const textShown = usePaintedOnce();
  return (
    <IepGenerationStreamPanel {...view} progress={progress} rawStreamText={text} textShown={textShown} />
  );
}
