import { AsyncPipe } from '@angular/common';
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { merge, Observable, Subject } from 'rxjs';
import { ZumvoContentEncapsulatorComponent } from '../../shared/content/content-encapsulator.component';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { ObsLoadingPipe } from '../../shared/empty-state/obs-loading.pipe';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { SanitizeHtmlPipe } from '../../shared/pipes/sanitize-html.pipe';
import { AppPage } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ZumvoBannerFooterComponent } from '../ads/banner-footer/zumvo-banner-footer.component';
import { ContactItem, ContactPageTarvelService } from './contact-page-tarvel.service';

/**
 * The look of the card's description. It sits with the owner's HTML in its own shadow root, so
 * neither these rules nor any style the owner wrote reach the rest of the app.
 */
const DESCRIPTION_STYLES = `
p { margin: 0; }
hr { border: 0; border-top: 1px solid rgba(0,0,0,.08); margin: 0; }
a {
  display: block; font-size: 16px; line-height: 22px; color: #333; text-decoration: none; padding: 12px 50px 12px 0;
  background-repeat: no-repeat; background-position: right 12px center; background-size: 19px auto;
}
a#site { background-image: url(/assets/images/site-icon.svg); }
a#email { background-image: url(/assets/images/mail-icon.svg); }
a#phone { background-image: url(/assets/images/phone-icon.svg); }
a#address { background-image: url(/assets/images/address-icon.svg); background-size: 20px 20px; }
`;

/** The owner's contact card: picture, title and the links to site, e-mail, phone and address. */
@Component({
  selector: 'contact-page-tarvel',
  standalone: true,
  imports: [
    IonicModule, AsyncPipe, ZumvoHeaderModule, ZumvoContentEncapsulatorComponent, EmptyStateDirective, ObsLoadingPipe, SanitizeHtmlPipe,
    ZumvoBannerFooterComponent,
  ],
  providers: [ContactPageTarvelService],
  styles: `
    .picture { display: block; width: 100%; height: auto; }
    .text { padding: 0 20px 20px; }
    h2 { color: #333; font-size: 20px; font-weight: 600; margin: 24px 0 16px; }
    zumvo-content-encapsulator { display: block; }
  `,
  template: `
    <zumvo-header>
      @if (page$ | async; as page) {
        <ion-title data-test="contact-title">{{ page.name }}</ion-title>
      }
    </zumvo-header>
    <ion-content (click)="onClick($event)">
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div *emptyState="card$ | obsLoading | async as card; retry: retry" data-test="contact-card">
        @if (card.image) {
          <img class="picture" [src]="card.image" alt="" />
        }
        <div class="text">
          <h2 data-test="contact-card-title">{{ card.title }}</h2>
          @if (card.description_html) {
            <zumvo-content-encapsulator
              data-test="contact-description"
              [content]="card.description_html | sanitizeHtml"
              [styles]="descriptionStyles"
              [handleLinks]="false"
            ></zumvo-content-encapsulator>
          }
        </div>
      </div>
    </ion-content>
    <ion-footer>
      <zumvo-banner-footer></zumvo-banner-footer>
    </ion-footer>
  `,
})
export class ContactPageTarvelComponent implements OnInit {
  private readonly contactPageTarvelService = inject(ContactPageTarvelService);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly navigationService = inject(NavigationService);

  readonly descriptionStyles = DESCRIPTION_STYLES;
  tarvelId = '';
  page$?: Observable<AppPage | undefined>;
  card$?: Observable<ContactItem>;

  ngOnInit(): void {
    this.tarvelId = this.route.snapshot.paramMap.get('id') ?? '';
    this.page$ = this.store.select(AppDefState.getPage(this.tarvelId));
    this.createSubscriptionItem();
  }

  /**
   * Loads the card; a failed load ends the card's stream with its error, so the page shows the
   * empty state with a retry at once instead of a loader that never ends.
   */
  createSubscriptionItem(): void {
    const failed = new Subject<never>();
    this.card$ = merge(this.contactPageTarvelService.card, failed);
    this.contactPageTarvelService.loadTarvel(this.tarvelId).catch((error: unknown) => {
      console.error('The contact page could not be loaded', error);
      failed.error(error);
    });
  }

  /** The empty state's retry: a fresh stream, so the loader shows while it loads again. */
  readonly retry = (): void => this.createSubscriptionItem();

  /**
   * Every tap on the page goes to the navigation service (outside links only with a safe scheme),
   * read at the element that was tapped: inside the description's shadow root the event's own
   * target is only the description's host.
   */
  onClick(event: Event): void {
    const target = event.composedPath?.()[0] ?? event.target;
    this.navigationService.handleLinkClick({ target, preventDefault: () => event.preventDefault() } as unknown as Event);
  }

  refresh(event: { target: { complete(): void | Promise<void> } }): void {
    this.contactPageTarvelService.doRefresh(event).catch((error: unknown) => console.error(error));
  }
}
