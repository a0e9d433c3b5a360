/*
 * Shows one form page, fed by a single stream of sources: the editor's form from the store, the
 * definition fetched after the content loads, and refreshes or retries. Each source is pushed into
 * one subject, and switchMap keeps only the newest, so a slow older request cannot overwrite a
 * later form. Results end in show(), which sets the form and failed signals the template chooses
 * from. Submitting runs beside this stream with its own subscription and ends in the success modal
 * or an error notice.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { catchError, filter, finalize, map, Observable, of, Subject, Subscription, switchMap } from 'rxjs';
import { EmptyStateComponent } from '../../shared/empty-state/empty-state.component';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { AppPage } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { SetFormTarvel } from '../../shell/core/core.actions';
import { CoreState } from '../../shell/core/core.state';
import { RefresherEvent } from '../../shell/tarvel-loader/base-tarvel.service';
import { FormDefinition, FormStatus } from './data/form.model';
import { FormsService } from './data/forms.service';
import { DynamicFormComponent } from './fields/dynamic-form.component';
import { FormSuccessComponent } from './form-success.modal';

/**
 * A failure travels as an ordinary value, so the stream of sources survives it and a retry can
 * still be shown.
 */
type Shown = { form: FormDefinition } | { failed: true };

/**
 * A forms tarvel: the owner's form while it takes answers, or a notice when it no longer does.
 * In the editor's preview, the form being edited replaces the fetched one until the page is left.
 */
@Component({
  selector: 'app-forms',
  imports: [IonicModule, AsyncPipe, TranslocoPipe, ZumvoHeaderModule, EmptyStateComponent, DynamicFormComponent],
  providers: [FormsService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .cover { display: block; width: 100%; aspect-ratio: 10 / 7; object-fit: cover; object-position: center; }
    .body { padding: 16px; max-width: 720px; margin: 0 auto; }
    .title { font-weight: bold; font-size: 22px; margin: 4px 0 8px; }
    .description { margin: 0 0 16px; white-space: pre-line; color: var(--ion-text-color, #333); }
    .loading { display: flex; justify-content: center; padding: 48px 0; }
  `,
  template: `
    <zumvo-header>
      @if (page$ | async; as page) {
        <ion-title data-test="forms-title">{{ page.name }}</ion-title>
      }
    </zumvo-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (form(); as shown) {
        @switch (statusOf(shown)) {
          @case (status.ACTIVE) {
            @if (shown.cover_url) {
              <img class="cover" data-test="form-cover" [src]="shown.cover_url" alt="" />
            }
            <div class="body">
              @if (shown.title) {
                <h1 class="title" data-test="form-heading">{{ shown.title }}</h1>
              }
              @if (shown.description) {
                <p class="description" data-test="form-description">{{ shown.description }}</p>
              }
              @if (shown.fields?.length) {
                <zumvo-dynamic-form [fields]="shown.fields" [isSubmitting]="isSubmitting()" (submit)="onSubmit($event)"></zumvo-dynamic-form>
              }
            </div>
          }
          @case (status.INACTIVE) {
            <app-empty-state data-test="form-inactive" [message]="'forms.inactiveForm' | transloco"></app-empty-state>
          }
          @case (status.PAGE_DELETED) {
            <app-empty-state data-test="form-inactive" [message]="'forms.inactiveForm' | transloco"></app-empty-state>
          }
        }
      } @else if (failed()) {
        <app-empty-state data-test="form-failed" [retry]="retry"></app-empty-state>
      } @else {
        <div class="loading" data-test="form-loading"><ion-spinner color="primary"></ion-spinner></div>
      }
    </ion-content>
  `,
})
export class FormsComponent implements OnInit, OnDestroy {
  private readonly formsService = inject(FormsService);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly modalCtrl = inject(ModalController);

  /**
   * Lets the template name the enum's members in its switch cases.
   */
  readonly status = FormStatus;
  /**
   * Stays 0 until ngOnInit reads the route, so the requests that use it start after that.
   */
  tarvelId = 0;
  page$?: Observable<AppPage | undefined>;
  /** The form shown: the editor's, or the latest fetched. */
  readonly form = signal<FormDefinition | null>(null);
  /** Nothing could be shown: the content or the form did not load. */
  readonly failed = signal(false);
  readonly isSubmitting = signal(false);

  /** Each source of the form shown; the latest one replaces whatever came before. */
  private readonly sources = new Subject<Observable<FormDefinition>>();
  /**
   * Holds what lives as long as the page; a submission is kept apart because each submit replaces
   * it.
   */
  private readonly subscriptions = new Subscription();
  private submission?: Subscription;
  /**
   * Tells retry whether the content or just the form has to be asked for again.
   */
  private tarvelLoaded = false;

  /**
   * The order matters. The sources subject does not replay, so its consumer subscribes first; the
   * store's select emits its current value at once, and an editor form already there would
   * otherwise be lost. The id is read before the forms service is subscribed to and loaded, as
   * both use it.
   */
  ngOnInit(): void {
    this.subscriptions.add(
      this.sources
        .pipe(
          switchMap((source) =>
            source.pipe(
              map((form): Shown => ({ form })),
              catchError((error: unknown) => {
                console.error('The form could not be loaded', error);
                // Caught inside the inner stream: an error reaching the outer one would end it,
                // and later refreshes, retries and editor forms would show nothing.
                return of<Shown>({ failed: true });
              }),
            ),
          ),
        )
        .subscribe((shown) => this.show(shown)),
    );
    this.subscriptions.add(
      this.store
        .select(CoreState.getFormTarvel)
        .pipe(filter((form): form is Record<string, unknown> => !!form))
        .subscribe((form) => this.sources.next(of(form as unknown as FormDefinition))),
    );
    this.tarvelId = Number(this.route.snapshot.paramMap.get('id'));
    this.page$ = this.store.select(AppDefState.getPage(this.tarvelId));
    // Each time the content arrives, the form definition is asked for anew, so a reloaded content
    // also replaces an editor's form on show.
    this.subscriptions.add(this.formsService.tarvel.subscribe(() => this.sources.next(this.formsService.getProperties(this.tarvelId))));
    this.loadTarvel();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.submission?.unsubscribe();
    // The editor's form lives in the store and outlasts the page; left there, it would be shown at
    // once on the next forms page opened.
    this.store.dispatch(new SetFormTarvel(null));
  }

  /**
   * The template's switch compares strictly, so a status sent as the text "1" must become the
   * number 1 to match. A missing status gives NaN, which matches no case and leaves the content
   * area empty.
   */
  statusOf(form: FormDefinition): number {
    return Number(form.status);
  }

  /** A pull asks the forms service again; the form is drawn anew. */
  doRefresh(event: RefresherEvent): void {
    // finalize runs on completion, on error and when a newer source makes switchMap drop this
    // request, so the pull indicator is told to finish in each case. Promise.resolve accepts
    // complete() with or without a promise as its result.
    this.sources.next(
      this.formsService.getProperties(this.tarvelId).pipe(finalize(() => void Promise.resolve(event.target.complete()).catch(() => undefined))),
    );
  }

  /** After a failure: the content first when it never loaded, else the form. */
  readonly retry = (): void => {
    // Cleared first, so with no form on show the template goes from the notice to the spinner
    // while the new attempt runs.
    this.failed.set(false);
    if (this.tarvelLoaded) this.sources.next(this.formsService.getProperties(this.tarvelId));
    else this.loadTarvel();
  };

  onSubmit(body: FormData): void {
    // One submission at a time: a second submit is ignored until the running one completes or
    // fails.
    if (this.isSubmitting()) return;
    this.isSubmitting.set(true);
    this.submission?.unsubscribe();
    this.submission = this.formsService.submitAnswer(this.tarvelId, body).subscribe({
      next: () => undefined,
      // Success hangs on completion, not on a value, so the modal opens once however many values
      // the request emits, even none.
      complete: () => {
        this.isSubmitting.set(false);
        void this.openSuccess();
      },
      error: (error: unknown) => {
        console.error('err', error);
        // Released before the error notice, so the user can submit again without waiting for it.
        this.isSubmitting.set(false);
        void this.formsService.genericError().catch((toastError: unknown) => console.error(toastError));
      },
    });
  }

  /**
   * The promise only tells whether loading worked; the content itself arrives through the
   * service's tarvel stream, which triggers the form request.
   */
  private loadTarvel(): void {
    this.formsService.loadTarvel(this.tarvelId).then(
      () => (this.tarvelLoaded = true),
      (error: unknown) => {
        console.error('The form page could not be loaded', error);
        // An editor's form may already be on show, and it stays there when the content fails to
        // load.
        if (!this.form()) this.failed.set(true);
      },
    );
  }

  private show(shown: Shown): void {
    if ('form' in shown) {
      this.failed.set(false);
      this.form.set(shown.form);
      return;
    }
    // A failed refresh leaves the form that is shown; with none, the retry shows.
    if (!this.form()) this.failed.set(true);
  }

  /**
   * Callers do not wait for this, so it handles its own errors; a modal that cannot open is
   * logged, and the answer still counts as sent.
   */
  private async openSuccess(): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({ component: FormSuccessComponent });
      await modal.present();
    } catch (error) {
      console.error(error);
    }
  }
}
