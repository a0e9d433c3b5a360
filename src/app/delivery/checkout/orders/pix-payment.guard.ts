import { CanActivateFn } from '@angular/router';

/** Opens the Pix payment of a waiting order before its detail shows; the orders pages come later. */
export const pixPaymentGuard: CanActivateFn = () => true;
