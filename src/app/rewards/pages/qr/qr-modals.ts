import { DestroyRef, ElementRef, inject } from '@angular/core';
import { from, Observable, shareReplay, switchMap } from 'rxjs';
import { Actions, ofActionDispatched } from '@ngxs/store';
import { UserCoupon } from '../../data/operations/rewards.records';
import { ShouldCloseModal } from '../../data/reward.actions';

/** A coupon with the picture of its QR code ("" when the record has no coupon). */
export type CouponRecord = UserCoupon & { url: string };

/** Closes the modal that holds the calling component; an injection-context helper. */
export function modalCloser(): () => void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef);
  return () => {
    const modal = host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    modal?.dismiss().catch(() => undefined);
  };
}

/** Closes the calling modal whenever `ShouldCloseModal` is dispatched, until the modal goes. */
export function closeOnShouldCloseModal(close: () => void): void {
  const watch = inject(Actions).pipe(ofActionDispatched(ShouldCloseModal)).subscribe(() => close());
  inject(DestroyRef).onDestroy(() => watch.unsubscribe());
}

/**
 * The coupon drawn as a QR code, in the app: the coupon is a redeem token and goes to no outside
 * service. A record without a coupon has no picture.
 */
export async function couponRecord(coupon: UserCoupon | null | undefined): Promise<CouponRecord> {
  const record: UserCoupon = coupon ?? { id: null, coupon: null };
  if (!record.coupon) return { ...record, url: '' };
  try {
    const loaded = await import('qrcode');
    const { toDataURL } = (loaded as unknown as { default?: typeof loaded }).default ?? loaded;
    const url = await toDataURL(record.coupon, {
      width: 500,
      margin: 2,
      errorCorrectionLevel: 'L',
    });
    return { ...record, url };
  } catch {
    return { ...record, url: '' };
  }
}

/** The QR record of a coupon request's answer, asked once and shared with the box. */
export function couponQrcode<T>(answers: Observable<T>, coupon: (answer: T) => UserCoupon | null | undefined): Observable<CouponRecord> {
  return answers.pipe(
    switchMap((answer) => from(couponRecord(coupon(answer)))),
    shareReplay(1),
  );
}
