/*
 * Drives the scanner modal through its public methods, without a camera, a server or real toasts.
 * Two fakes replace the services the component provides for itself: they record what the modal
 * sends and shows, and the test decides when a request is answered. Because the template is
 * blanked, calls to enableScanner and applyPoint stand for the camera view's events. The setup
 * also puts the component inside an ion-modal element with a mocked dismiss, which the closing
 * test checks.
 */
import { TestBed } from '@angular/core/testing';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { TranslocoService } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShouldCloseModal } from '../../data/reward.actions';
import { RewardState } from '../../data/reward.state';
import { ApplyPointService, ApplyPointToast } from './apply-point.service';
import { QrcodeService } from './qrcode.service';
import { RetrieveRewardComponent } from './retrieve-reward.component';

/**
 * Each call to applyPoint stores its input and a fresh Subject at the same index, so answers[0]
 * settles sent[0].
 */
class FakeApplyPoint {
  sent: { campaignId: number; code: string }[] = [];
  answers: Subject<unknown>[] = [];
  toasts: ApplyPointToast[] = [];
  /**
   * The Subject stays silent until a test calls next or error on it, which keeps the modal in its
   * waiting state for as long as the test needs.
   */
  applyPoint(input: { campaignId: number; code: string }): Observable<unknown> {
    this.sent.push(input);
    const answer = new Subject<unknown>();
    this.answers.push(answer);
    return answer;
  }
  showToast(toast: ApplyPointToast) {
    this.toasts.push(toast);
    return Promise.resolve();
  }
  dismissCurrentToast = vi.fn();
  stop = vi.fn();
}

class FakeQrcode {
  messages: string[] = [];
  showToast(message: string) {
    this.messages.push(message);
  }
  permissionResponse = vi.fn();
  error = vi.fn();
}

/**
 * Builds an error as Apollo reports it when the server answers with GraphQL errors, in contrast to
 * the plain Error used for a transport failure.
 */
function refusal(message: string) {
  return new CombinedGraphQLErrors({ data: null, errors: [{ message, path: ['applyPoint'] }] });
}

describe('the web scanner modal', () => {
  let applyPoint: FakeApplyPoint;
  let qrcode: FakeQrcode;
  let modal: RetrieveRewardComponent;
  let host: HTMLElement;

  beforeEach(() => {
    applyPoint = new FakeApplyPoint();
    qrcode = new FakeQrcode();
    // The translation fake returns the key itself, so toasts can be compared by key.
    TestBed.configureTestingModule({
      providers: [provideStore([RewardState]), { provide: TranslocoService, useValue: { translate: (key: string) => key } }],
    });
    // The component lists both services in its own providers, which win over those of the testing
    // module, so the fakes have to be set by overriding the component.
    TestBed.overrideComponent(RetrieveRewardComponent, {
      set: {
        imports: [],
        template: '',
        providers: [
          { provide: ApplyPointService, useValue: applyPoint },
          { provide: QrcodeService, useValue: qrcode },
        ],
      },
    });
    const fixture = TestBed.createComponent(RetrieveRewardComponent);
    modal = fixture.componentInstance;
    modal.campaignId = 3311;
    // Inside a modal element, as the toolkit opens it.
    host = fixture.nativeElement as HTMLElement;
    const ionModal = document.createElement('ion-modal') as unknown as HTMLIonModalElement & HTMLElement;
    // The element made here gets its own dismiss, so the closing test does not depend on Ionic's
    // modal being registered.
    (ionModal as unknown as { dismiss: () => Promise<boolean> }).dismiss = vi.fn(() => Promise.resolve(true));
    ionModal.appendChild(host);
    document.body.appendChild(ionModal);
  });

  it('ignores codes before the camera shows a picture, and takes one code until the answer', () => {
    modal.applyPoint('STORE-1');
    expect(applyPoint.sent).toEqual([]);

    modal.enableScanner();
    // An empty text must return before the scanner is switched off; otherwise STORE-1 on the next
    // line would be ignored too.
    modal.applyPoint('');
    modal.applyPoint('STORE-1');
    modal.applyPoint('STORE-1');
    expect(applyPoint.sent).toEqual([{ campaignId: 3311, code: 'STORE-1' }]);
    expect(applyPoint.toasts).toEqual([{ message: 'rewards.applyPoint.sending', duration: 5000 }]);
    expect(modal.isEnabled()).toBe(false);

    // Success closes the sending toast; the camera stays hidden, waiting for the live event.
    applyPoint.answers[0].next({ data: {} });
    expect(applyPoint.dismissCurrentToast).toHaveBeenCalled();
    expect(modal.isEnabled()).toBe(false);
  });

  it.each([
    ['a refusal shows "scan again" and its message', refusal('Código já usado'), ['Código já usado']],
    ['"unauthorized" in any case shows only "scan again"', refusal('UnAuthorized'), []],
    ['a transport failure shows only "scan again"', new Error('offline'), []],
  ])('%s; "Ok" takes the next code', (_name, failure, messages) => {
    modal.enableScanner();
    modal.applyPoint('STORE-1');
    applyPoint.answers[0].error(failure);
    // The Subject delivers its error synchronously, so the last recorded toast is already the
    // scan-again one.
    const scanAgain = applyPoint.toasts.at(-1)!;
    expect(scanAgain).toMatchObject({ message: 'rewards.applyPoint.scanAgain', hasText: true });
    expect(scanAgain.duration).toBeUndefined();
    expect(qrcode.messages).toEqual(messages);

    modal.applyPoint('STORE-2');
    // STORE-2 is dropped here because the failure alone does not enable the scanner; the toast's
    // action does.
    expect(applyPoint.sent).toHaveLength(1);
    scanAgain.action!();
    modal.applyPoint('STORE-2');
    expect(applyPoint.sent.map((s) => s.code)).toEqual(['STORE-1', 'STORE-2']);
  });

  it('closes itself when the QR modals are told to close', () => {
    TestBed.inject(Store).dispatch(new ShouldCloseModal());
    const ionModal = host.closest('ion-modal') as unknown as { dismiss: ReturnType<typeof vi.fn> };
    expect(ionModal.dismiss).toHaveBeenCalled();
  });
});
