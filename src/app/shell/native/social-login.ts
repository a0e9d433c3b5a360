import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';

/** The shell's social sign-in plugin, as far as the runtime uses it. */
export type SocialLogin = Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout'>;
export type SocialLoginOptions = InitializeOptions;
export type SocialLoginLoader = () => Promise<SocialLogin>;

/** The plugin's package; its code loads only when first asked for (inside the shell). */
export const loadSocialLogin: SocialLoginLoader = () => import('@capgo/capacitor-social-login').then((m) => m.SocialLogin);

/** The plugin's own mark of a sign-in the user cancelled. */
export function isSocialLoginCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'USER_CANCELLED';
}
