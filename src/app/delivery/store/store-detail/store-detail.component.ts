import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { linkOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { InAppBrowserService } from '../../../shell/in-app-browser/in-app-browser.service';
import { DeliveryStore } from '../../data/delivery-store.model';
import { ZumvoDeliveryService } from '../../data/zumvo-delivery.service';
import { socialLinkTarget, storePhoneLink } from './store-detail-rules';
import { ZumvoOwnerDescriptionComponent } from '../owner-description.component';
import { ZumvoOperationHoursAccordionComponent } from './zumvo-operation-hours-accordion.component';
import { ZumvoPaymentMethodsGridComponent } from './zumvo-payment-methods-grid.component';

/** What a delivery store says about itself: description, links, delivery options, hours, payments, address, phone. */
@Component({
  selector: 'app-store-detail',
  imports: [IonicModule, AsyncPipe, TranslocoPipe, ZumvoOperationHoursAccordionComponent, ZumvoPaymentMethodsGridComponent, ZumvoOwnerDescriptionComponent],
  providers: [ZumvoDeliveryService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './store-detail.component.scss',
  templateUrl: './store-detail.component.html',
})
export class StoreDetailComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly zumvoDeliveryService = inject(ZumvoDeliveryService);

  storeId = 0;
  store$!: Observable<DeliveryStore>;

  constructor() {
    addIcons({ linkOutline });
  }

  ngOnInit(): void {
    this.storeId = Number(this.route.snapshot.paramMap.get('id'));
    this.store$ = this.zumvoDeliveryService.tarvel as Observable<DeliveryStore>;
    void this.zumvoDeliveryService.loadTarvel(this.storeId);
  }

  /** Opens a store link; an e-mail icon makes it a mail address. Only web, mail and phone addresses open. */
  openSocialNetWork(url: string, icon: string): void {
    const target = socialLinkTarget(url, icon);
    if (target === null) {
      console.warn('Zumvo: a store link that is not a web, mail or phone address was not opened');
      return;
    }
    InAppBrowserService.windowOpen(target);
  }

  phoneLink(store: DeliveryStore): string {
    return storePhoneLink(store.ddi, store.phone);
  }

  /** A link's icon picture: a web address or one of the app's own; anything else shows a plain link icon. */
  iconPicture(icon: unknown): string | null {
    return typeof icon === 'string' && /^(https?:\/\/|\/(?!\/))/.test(icon) ? icon : null;
  }
}
