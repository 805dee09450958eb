import { createHash } from 'node:crypto';
import type { DevApp, DevContext, DevRouteModule } from '../context';
import { fail, jsonBody, ok } from '../envelope';

/** What the version check offers in a data space; tests set it through the admin route. */
interface VersionOffer {
  mode: 'none' | 'optional' | 'forced';
  targetBuildNumber: number;
  targetVersionName: string;
  releaseNote: string;
  /** "right": the package's real SHA-256; "wrong": another one; "none": no checksum in the offer. */
  checksum: 'right' | 'wrong' | 'none';
  /** Replaces the package address (to offer a plain-HTTP or a broken one). */
  downloadUrl?: string;
}

const PACKAGE_PATH = '/app/v1/version/package';
const PACKAGE_BYTES = 256 * 1024;

const DEFAULT_OFFER: VersionOffer = {
  mode: 'none',
  targetBuildNumber: 58,
  targetVersionName: '1.4.0',
  releaseNote: '新增评估报告批量打印\n优化登录与排课体验',
  checksum: 'right',
};

function offerOf(c: DevContext): VersionOffer {
  return c.get('space').get('versionOffer', () => ({ ...DEFAULT_OFFER }));
}

/** A made-up package: deterministic bytes, so its checksum is stable. Never an installable app. */
function packageBytes(build: number): Uint8Array {
  const bytes = new Uint8Array(PACKAGE_BYTES);
  let block = createHash('sha256').update(`tallyra-sample-package-${build}`).digest();
  for (let offset = 0; offset < bytes.length; offset += block.length) {
    bytes.set(block.subarray(0, Math.min(block.length, bytes.length - offset)), offset);
    block = createHash('sha256').update(block).digest();
  }
  return bytes;
}

function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export const versionRoutes: DevRouteModule = {
  publicPaths: [PACKAGE_PATH],
  optionalSessionPaths: ['/app/v1/version/check'],
  register(app) {
    app.post('/app/v1/version/check', async (c) => {
      const body = await jsonBody(c);
      if (body.appCode !== 'quen_app') return fail(c, 400, '未知的应用');
      if (typeof body.platform !== 'string' || body.platform.trim() === '') return fail(c, 400, '缺少平台');
      const installed = typeof body.buildNumber === 'number' ? body.buildNumber : 0;
      const offer = offerOf(c);
      if (offer.mode === 'none' || offer.targetBuildNumber <= installed) return ok(c, { hasUpdate: false });
      const origin = new URL(c.req.url).origin;
      const bytes = packageBytes(offer.targetBuildNumber);
      const right = sha256Hex(bytes);
      const packageSha256 =
        offer.checksum === 'right' ? right : offer.checksum === 'wrong' ? sha256Hex(bytes.subarray(1)) : '';
      return ok(c, {
        hasUpdate: true,
        targetVersionName: offer.targetVersionName,
        targetBuildNumber: offer.targetBuildNumber,
        releaseNote: offer.releaseNote,
        downloadUrl: offer.downloadUrl ?? `${origin}${PACKAGE_PATH}?build=${offer.targetBuildNumber}`,
        forceUpdate: offer.mode === 'forced',
        updateMode: offer.mode === 'forced' ? 'force' : 'optional',
        packageSha256,
        packageSize: bytes.length,
      });
    });

    app.get(PACKAGE_PATH, (c) => {
      const build = Number(c.req.query('build'));
      if (!Number.isSafeInteger(build) || build <= 0) return fail(c, 404, '安装包不存在');
      const bytes = packageBytes(build);
      return new Response(bytes as Uint8Array<ArrayBuffer>, {
        status: 200,
        headers: {
          'content-type': 'application/vnd.android.package-archive',
          'content-length': String(bytes.length),
        },
      });
    });
  },
};

/** Test mode: sets the offer of the caller's data space. */
export function registerVersionAdmin(app: DevApp) {
  app.post('/__admin/version-offer', async (c) => {
    const body = (await jsonBody(c)) as Partial<VersionOffer>;
    const offer = offerOf(c);
    Object.assign(offer, { ...DEFAULT_OFFER, ...body });
    return c.json({ ok: true, offer });
  });
}
