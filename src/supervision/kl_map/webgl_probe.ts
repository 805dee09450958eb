/** What this browser's WebGL is: there at all, and drawn on the CPU or not. */
export interface WebglProbe {
  readonly available: boolean;
  /** A software renderer (SwiftShader, llvmpipe and the like), where every pixel is paid for on the CPU. */
  readonly software: boolean;
}

const SOFTWARE = /swiftshader|llvmpipe|softpipe|software|basic render/i;

/** Asks a trial context, which is let go at once. */
export function probeWebgl(createCanvas = () => document.createElement('canvas')): WebglProbe {
  try {
    const canvas = createCanvas();
    const gl = (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) as WebGLRenderingContext | null;
    if (!gl) return { available: false, software: false };
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    const renderer = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    return { available: true, software: SOFTWARE.test(renderer) };
  } catch {
    return { available: false, software: false };
  }
}
