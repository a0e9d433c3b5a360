import { Environment } from '../../../environments/environment.model';

/** Fixed values of the special customer; its sign-up page is a blank-page tarvel, one id per kind of build. */
export function trulboConstants(env: Pick<Environment, 'production' | 'heap'>) {
  const signUpPageId = env.production ? 90_417 : 90_418;
  return {
    heapId: Number(env.heap.id) || 0,
    routes: {
      SIGN_UP_ID: `${signUpPageId}/`,
      SIGN_UP_FULL: `/blank/${signUpPageId}`,
    },
  } as const;
}
