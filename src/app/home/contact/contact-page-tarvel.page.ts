import { AsyncPipe } from '@angular/common';
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Observable } from 'rxjs';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { ObsLoadingPipe } from '../../shared/empty-state/obs-loading.pipe';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { SanitizeHtmlPipe } from '../../shared/pipes/sanitize-html.pipe';
import { AppPage } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ContactItem, ContactPageTarvelService } from './contact-page-tarvel.service';

/** The owner's contact card: picture, title and the links to site, e-mail, phone and address. */
@Component({
  selector: 'contact-page-tarvel',
  standalone: true,
  imports: [IonicModule, AsyncPipe, ZumvoHeaderModule, EmptyStateDirective, ObsLoadingPipe, SanitizeHtmlPipe],
  providers: [ContactPageTarvelService],
  styles: `
    .picture { display: block; width: 100%; height: auto; }
    .text { padding: 0 20px 20px; }
    h2 { color: #333; font-size: 20px; font-weight: 600; margin: 24px 0 16px; }
    .description ::ng-deep p { margin: 0; }
    .description ::ng-deep hr { border: 0; border-top: 1px solid rgba(0,0,0,.08); margin: 0; }
    .description ::ng-deep a {
      display: block; font-size: 16px; line-height: 22px; color: #333; text-decoration: none; padding: 12px 50px 12px 0;
      background-repeat: no-repeat; background-position: right 12px center; background-size: 19px auto;
    }
    .description ::ng-deep a#site { background-image: url(/assets/images/site-icon.svg); }
    .description ::ng-deep a#email { background-image: url(/assets/images/mail-icon.svg); }
    .description ::ng-deep a#phone { background-image: url(/assets/images/phone-icon.svg); }
    .description ::ng-deep a#address { background-image: url(/assets/images/address-icon.svg); background-size: 20px 20px; }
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
      <div *emptyState="card$ | obsLoading | async as card" data-test="contact-card">
        @if (card.image) {
          <img class="picture" [src]="card.image" alt="" />
        }
        <div class="text">
          <h2 data-test="contact-card-title">{{ card.title }}</h2>
          @if (card.description_html) {
            <div class="description" data-test="contact-description" [innerHTML]="card.description_html | sanitizeHtml"></div>
          }
        </div>
      </div>
    </ion-content>
  `,
})
export class ContactPageTarvelComponent implements OnInit {
  private readonly contactPageTarvelService = inject(ContactPageTarvelService);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly navigationService = inject(NavigationService);

  tarvelId = '';
  page$?: Observable<AppPage | undefined>;
  card$?: Observable<ContactItem>;

  ngOnInit(): void {
    this.tarvelId = this.route.snapshot.paramMap.get('id') ?? '';
    this.page$ = this.store.select(AppDefState.getPage(this.tarvelId));
    this.createSubscriptionItem();
  }

  createSubscriptionItem(): void {
    this.contactPageTarvelService.loadTarvel(this.tarvelId).catch((error: unknown) => console.error('The contact page could not be loaded', error));
    this.card$ = this.contactPageTarvelService.card;
  }

  /** Links of the card open through the navigation service (outside links only with a safe scheme). */
  onClick(event: Event): void {
    this.navigationService.handleLinkClick(event);
  }

  refresh(event: { target: { complete(): void | Promise<void> } }): void {
    this.contactPageTarvelService.doRefresh(event).catch((error: unknown) => console.error(error));
  }
}
