/**
 * The route the address names: its hash without "#", decoded, and "/" (the login page) for none. A
 * module of its own, read by the login screen's first script before the navigator has loaded.
 */
export function addressRouteName(win: Window = window): string {
  const hash = win.location.hash.replace(/^#/, '');
  if (hash === '') return '/';
  try {
    return decodeURIComponent(hash);
  } catch {
    return hash;
  }
}
