import { ACESFilmicToneMapping, SRGBColorSpace, WebGLRenderer } from 'three';
import { createDocumentCanvas } from '../drawing/offscreen';
import { MapGestures } from './kl_map_gestures';
import { buildMapScene } from './kl_map_scene';
import { probeWebgl } from './webgl_probe';

export interface MapStageEvents {
  /** The first frame is drawn. */
  onReady(): void;
  /** The scene could not be made, or the browser took its drawing context away. */
  onFailed(): void;
}

export interface MapStage {
  dispose(): void;
}

/**
 * Software WebGL draws without multisampling and at one drawing-buffer pixel per CSS pixel: either would
 * cost several times the scene's whole fill, and the CPU pays for every pixel.
 */
function createRenderer(): WebGLRenderer | null {
  try {
    const { software } = probeWebgl();
    const renderer = new WebGLRenderer({ antialias: !software, alpha: true });
    renderer.setClearColor(0x000000, 0);
    renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, software ? 1 : 2));
    renderer.outputColorSpace = SRGBColorSpace;
    renderer.toneMapping = ACESFilmicToneMapping;
    renderer.toneMappingExposure = 1.18;
    return renderer;
  } catch {
    return null;
  }
}

/**
 * Draws the district scene into `host`, animates it on the frame clock and steers it with the pointers
 * and the wheel over the host. The host's `data-zoom` carries the zoom the camera is easing to. Disposing
 * stops the frames and gives back the scene's resources and the drawing context itself.
 */
export function mountMapStage(host: HTMLElement, events: MapStageEvents): MapStage {
  const renderer = createRenderer();
  if (!renderer) {
    events.onFailed();
    return { dispose() {} };
  }
  const map = buildMapScene(createDocumentCanvas);
  const canvas = renderer.domElement;
  canvas.dataset.testid = 'supervision-3d-canvas';
  Object.assign(canvas.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    display: 'block',
  });
  host.appendChild(canvas);

  let width = 1;
  let height = 1;
  const resize = () => {
    width = Math.max(1, host.clientWidth);
    height = Math.max(1, host.clientHeight);
    map.camera.aspect = width / height;
    renderer.setSize(width, height, false);
    map.place();
  };
  resize();
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(resize);
  observer?.observe(host);

  const box = () => host.getBoundingClientRect();
  const gestures = new MapGestures(map.view, (x, y) => {
    const { width: w, height: h } = box();
    return w > 0 && h > 0 ? map.groundAt((2 * x) / w - 1, 1 - (2 * y) / h) : null;
  });
  let shownZoom = '';
  const showZoom = () => {
    const text = map.view.targetZoom.toFixed(4);
    if (text !== shownZoom) host.dataset.zoom = shownZoom = text;
  };
  showZoom();
  const local = (event: PointerEvent | WheelEvent) => {
    const rect = box();
    return {
      x: event.clientX - rect.left,
      y: event.clientY - rect.top,
      width: rect.width,
      height: rect.height,
    };
  };
  const onDown = (event: PointerEvent) => {
    const { x, y, width: w, height: h } = local(event);
    if (gestures.down(event.pointerId, x, y, w, h) === 'track') {
      try {
        host.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its up event still comes.
      }
    }
    showZoom();
  };
  const onMove = (event: PointerEvent) => {
    const { x, y } = local(event);
    gestures.move(event.pointerId, x, y);
    showZoom();
  };
  const onUp = (event: PointerEvent) => gestures.up(event.pointerId);
  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    gestures.wheel(event.deltaY);
    showZoom();
  };
  const listeners: [string, EventListener][] = [
    ['pointerdown', onDown as EventListener],
    ['pointermove', onMove as EventListener],
    ['pointerup', onUp as EventListener],
    ['pointercancel', onUp as EventListener],
    ['lostpointercapture', onUp as EventListener],
  ];
  for (const [name, listener] of listeners) host.addEventListener(name, listener);
  host.addEventListener('wheel', onWheel, { passive: false });

  let frame: number | null = null;
  let first = true;
  const tick = (time: number) => {
    frame = requestAnimationFrame(tick);
    map.animate(time);
    renderer.render(map.scene, map.camera);
    if (first) {
      first = false;
      events.onReady();
    }
  };
  frame = requestAnimationFrame(tick);

  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  const onLost = (event: Event) => {
    event.preventDefault();
    stop();
    events.onFailed();
  };
  canvas.addEventListener('webglcontextlost', onLost);

  return {
    dispose() {
      stop();
      canvas.removeEventListener('webglcontextlost', onLost);
      observer?.disconnect();
      for (const [name, listener] of listeners) host.removeEventListener(name, listener);
      host.removeEventListener('wheel', onWheel);
      map.dispose();
      renderer.dispose();
      renderer.forceContextLoss();
      canvas.remove();
    },
  };
}
