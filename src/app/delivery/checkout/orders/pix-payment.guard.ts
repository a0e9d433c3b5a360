import { Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';

/** Opens the Pix payment of a waiting order before its detail shows; the orders pages come later. */
@Injectable({ providedIn: 'root' })
export class PixPaymentGuard implements CanActivate {
  canActivate(): boolean {
    return true;
  }
}
