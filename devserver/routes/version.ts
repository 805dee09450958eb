import { createHash } from 'node:crypto';
import type { DevApp, DevContext, DevRouteModule } from '../context';
import { fail, jsonBody, ok } from '../envelope';

/** The platforms the version check tells apart: the tablet package and the web build. */
const PLATFORMS = ['android', 'web'] as const;
type VersionPlatform = (typeof PLATFORMS)[number];

/** What the version check offers one platform in a data space; tests set it through the admin route. */
interface VersionOffer {
  mode: 'none' | 'optional' | 'forced';
  targetBuildNumber: number;
  targetVersionName: string;
  releaseNote: string;
  /** Packages only. "right": the package's real SHA-256; "wrong": another one; "none": no checksum. */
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

function isPlatform(value: unknown): value is VersionPlatform {
  return typeof value === 'string' && (PLATFORMS as readonly string[]).includes(value);
}

function offersOf(c: DevContext): Record<VersionPlatform, VersionOffer> {
  return c.get('space').get('versionOffers', () => ({
    android: { ...DEFAULT_OFFER },
    web: { ...DEFAULT_OFFER },
  }));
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
      // A platform the backend does not serve gets no update, as a build it never shipped.
      const platform = body.platform.trim();
      const offer = isPlatform(platform) ? offersOf(c)[platform] : null;
      if (!offer || offer.mode === 'none' || offer.targetBuildNumber <= installed)
        return ok(c, { hasUpdate: false });
      const origin = new URL(c.req.url).origin;
      const common = {
        hasUpdate: true,
        targetVersionName: offer.targetVersionName,
        targetBuildNumber: offer.targetBuildNumber,
        releaseNote: offer.releaseNote,
        forceUpdate: offer.mode === 'forced',
        updateMode: offer.mode === 'forced' ? 'force' : 'optional',
      };
      // The web build updates by loading the deployed build at the app's address: no package to send.
      if (platform === 'web') return ok(c, { ...common, downloadUrl: offer.downloadUrl ?? `${origin}/` });
      const bytes = packageBytes(offer.targetBuildNumber);
      const right = sha256Hex(bytes);
      const packageSha256 =
        offer.checksum === 'right' ? right : offer.checksum === 'wrong' ? sha256Hex(bytes.subarray(1)) : '';
      return ok(c, {
        ...common,
        downloadUrl: offer.downloadUrl ?? `${origin}${PACKAGE_PATH}?build=${offer.targetBuildNumber}`,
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

/** Test mode: sets the offer of one platform ("android" unless the body names "web") in the caller's space. */
export function registerVersionAdmin(app: DevApp) {
  app.post('/__admin/version-offer', async (c) => {
    const { platform = 'android', ...body } = (await jsonBody(c)) as Partial<VersionOffer> & {
      platform?: unknown;
    };
    if (!isPlatform(platform)) return c.json({ ok: false, message: 'unknown platform' }, 400);
    const offer = offersOf(c)[platform];
    Object.assign(offer, { ...DEFAULT_OFFER, ...body });
    return c.json({ ok: true, platform, offer });
  });
}
