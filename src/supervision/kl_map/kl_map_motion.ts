import type { Quaternion } from 'three';

/** What moves in the map scene, as plain functions of the frame clock's time τ in milliseconds. */

/** Updates a part of the scene for the time τ; `facing` turns a glow towards the camera. */
export type Animate = (time: number, facing: Quaternion) => void;

const mod1 = (value: number) => ((value % 1) + 1) % 1;
const wave = (angle: number) => (Math.sin(angle) + 1) / 2;

/** A traffic light's place on its curve (0 … 1), its opacity and its size. */
export function trafficAt(time: number, i: number, speed: number, offset: number, baseOpacity: number) {
  const pulse = wave(0.0024 * time + 0.7 * i);
  return {
    at: mod1(time * speed + offset),
    opacity: baseOpacity * (0.62 + 0.38 * pulse),
    scale: 0.24 * (0.92 + 0.22 * pulse),
  };
}

/** A marker's ring breathes out and brightens, each marker in its own phase. */
export function markerRingAt(time: number, phase: number) {
  const pulse = wave(0.003 * time + phase);
  return { scale: 1 + 0.3 * pulse, opacity: 0.58 + 0.32 * pulse };
}

/** Where the k-th of the lights that chase round the outline is (one lap in about 28.6 s). */
export const chaseAt = (time: number, k: number) => mod1(mod1(0.000035 * time) - 0.022 * k + 1);

/** A beacon's size and opacity: a shared pulse and its own. */
export function beaconPulse(time: number, i: number) {
  const mixed = (wave(0.0026 * time) + wave(0.0024 * time + 0.7 * i)) / 2;
  return { scale: 0.18 * (0.86 + 0.22 * mixed), opacity: 0.32 + 0.22 * mixed };
}

/** The sweep runs from the front to the back in about 18.2 s, its light slowly breathing. */
export function sweepAt(time: number) {
  return { z: 3.75 - mod1(0.000055 * time) * 7.5, opacity: 0.14 + 0.04 * (Math.sin(0.0014 * time) + 1) };
}
