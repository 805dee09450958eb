import { useEffect, useState } from 'react';
import { keyboardBottomInset } from '../../kit/keyboard_dismiss_region';

/**
 * The soft keyboard's height on the logical canvas: the inset divided by the canvas scale, which is the
 * smaller of the screen width over the canvas width (at least 1024, else 768 × the aspect ratio) and the
 * screen height over 768. A screen without a usable size counts as 1024 × 768.
 */
export function keyboardLiftOnCanvas(inset: number, screenWidth: number, screenHeight: number): number {
  if (inset <= 0) return 0;
  const width = screenWidth > 0 ? screenWidth : 1024;
  const height = screenHeight > 0 ? screenHeight : 768;
  const canvasWidth = Math.max(1024, (768 * width) / height);
  const scale = Math.min(width / canvasWidth, height / 768);
  return inset / scale;
}

/** The space a dialog leaves free below itself while the soft keyboard is up, in canvas units. */
export function useKeyboardLift(): number {
  const measure = () => keyboardLiftOnCanvas(keyboardBottomInset(), window.innerWidth, window.innerHeight);
  const [lift, setLift] = useState(measure);
  useEffect(() => {
    const update = () => setLift(measure());
    const visual = window.visualViewport;
    visual?.addEventListener('resize', update);
    visual?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      visual?.removeEventListener('resize', update);
      visual?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return lift;
}
