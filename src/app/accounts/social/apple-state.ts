/**
 * The `state` Apple's web sign-in carries back to the users service: the app and the address of
 * this runtime's "apple-signin" page. A page served at the root gives origin + "/apple-signin".
 */
export function appleSignInState(appId: number | string, origin: string, baseHref: string): string {
  const base = baseHref === '/' ? '' : baseHref.replace(/\/$/, '');
  return JSON.stringify({ appId, redirectURI: `${origin}${base}/apple-signin` });
}
