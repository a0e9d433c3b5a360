import { environment } from '../../../environments/environment';

/** The special customer's sign-up page, a blank-page tarvel: one id per kind of build. */
const SIGN_UP_PAGE_ID = environment.production ? 90_417 : 90_418;

/** Fixed values of the special customer. */
export const TrulboConstants = {
  heapId: Number(environment.heap.id) || 0,
  routes: {
    SIGN_UP_ID: `${SIGN_UP_PAGE_ID}/`,
    SIGN_UP_FULL: `/blank/${SIGN_UP_PAGE_ID}`,
  },
} as const;
