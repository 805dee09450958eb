import { useEffect, useRef } from 'react';
import { mountMapStage } from './kl_map_stage';
import styles from './kl_map.module.css';

export interface MapSceneProps {
  onReady(): void;
  onFailed(): void;
}

/** The box the scene draws into; the stage lives exactly as long as the box is mounted. */
export function KlMapScene({ onReady, onFailed }: MapSceneProps) {
  const host = useRef<HTMLDivElement>(null);
  const events = useRef({ onReady, onFailed });
  useEffect(() => {
    events.current = { onReady, onFailed };
  });
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const stage = mountMapStage(element, {
      onReady: () => events.current.onReady(),
      onFailed: () => events.current.onFailed(),
    });
    return () => stage.dispose();
  }, []);
  return <div ref={host} className={styles.stage} data-testid="supervision-3d-stage" />;
}
