import { injectErrorToast } from '../../shell/toasts/error-toast';

/**
 * The error toast of a recovery step: a text of the step's scope, in the language active when
 * the screen was created; at the top, "danger", and it stays until "ok" is tapped. Call it from
 * an injection context (a field initialiser of the screen).
 */
export function resetPasswordToast(scope: string): (key: string) => Promise<void> {
  const errorToast = injectErrorToast(scope);
  return (key: string) => errorToast.show(key, { duration: 0 });
}
