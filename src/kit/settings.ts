/**
 * Deployment settings, fixed at build time from VITE_* variables (see README). Empty values fall back to
 * the page's own origin, which is how the development server and the devserver are wired together.
 */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

const origin = typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;
const host = typeof window === 'undefined' ? '127.0.0.1' : window.location.host;

export interface AppSettings {
  /** Base URL of the institution backend; every client joins its paths to it. */
  apiBaseUrl: string;
  /** Sent as "X-Tenant-Domain" by the login and version calls. */
  tenantDomain: string;
  /** The institution's web address, encoded in the QR login. */
  institutionWebUrl: string;
  /** Where stimulus pictures and other server assets are served from. */
  assetBaseUrl: string;
  /** Picture sent for a new student without one, by sex: male (1), female (0), any other value. */
  defaultStudentAvatarMale: string;
  defaultStudentAvatarFemale: string;
  defaultStudentAvatarUnknown: string;
  /**
   * The speech vendor's synthesis gateway: a guidance session may name only this host, or its first
   * label followed by a hyphen and a suffix, under the same domain.
   */
  speechGatewayHost: string;
}

export const settings: AppSettings = Object.freeze({
  apiBaseUrl: setting(import.meta.env.VITE_API_BASE_URL, origin),
  tenantDomain: setting(import.meta.env.VITE_TENANT_DOMAIN, host),
  institutionWebUrl: setting(import.meta.env.VITE_INSTITUTION_WEB_URL, origin),
  assetBaseUrl: setting(import.meta.env.VITE_ASSET_BASE_URL, `${origin}/files`),
  defaultStudentAvatarMale: setting(
    import.meta.env.VITE_DEFAULT_STUDENT_AVATAR_MALE,
    `${origin}/assets/students/default_avatar_boy.svg`,
  ),
  defaultStudentAvatarFemale: setting(
    import.meta.env.VITE_DEFAULT_STUDENT_AVATAR_FEMALE,
    `${origin}/assets/students/default_avatar_girl.svg`,
  ),
  defaultStudentAvatarUnknown: setting(
    import.meta.env.VITE_DEFAULT_STUDENT_AVATAR_UNKNOWN,
    `${origin}/assets/students/default_avatar_child.svg`,
  ),
  speechGatewayHost: setting(import.meta.env.VITE_SPEECH_GATEWAY_HOST, 'nls-gateway.aliyuncs.com'),
});
