/*
 * Shows one outside address in an iframe, chosen by the id in the route. The id selects the page
 * record whose name becomes the title, and starts the loader whose content is mapped to the
 * address to frame. A spinner covers the content until the iframe reports its load or the address
 * turns out not to be frameable. The loader is provided by the component itself, so each opened
 * page has its own.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectorRef, Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Observable } from 'rxjs';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { isFrameableAddress, SafePipe } from '../../shared/pipes/safe.pipe';
import { AppPage } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ZumvoBannerFooterComponent } from '../ads/banner-footer/zumvo-banner-footer.component';
import { FrameRecord, WebTarvelService } from './web-tarvel.service';

/** An outside web page (framed site, live chat or food ordering) in a frame under the header. */
@Component({
  selector: 'app-web',
  standalone: true,
  imports: [IonicModule, AsyncPipe, ZumvoHeaderModule, SafePipe, ZumvoBannerFooterComponent],
  providers: [WebTarvelService],
  styles: `
    .loading { height: 100%; display: flex; align-items: center; justify-content: center; }
    .holder { height: 100%; overflow: hidden; }
    .holder.behind { position: absolute; inset: 0; visibility: hidden; }
    iframe { width: 100%; height: 100%; border: 0; display: block; }
  `,
  template: `
    <zumvo-header (click)="onClick($event)">
      @if (page$ | async; as page) {
        <ion-title data-test="web-title">{{ page.name }}</ion-title>
      }
    </zumvo-header>
    <ion-content [scrollY]="false">
      @if (loading) {
        <div class="loading"><ion-spinner data-test="web-loading"></ion-spinner></div>
      }
      @if (frame$ | async; as frame) {
        <div class="holder" [class.behind]="loading">
          @if (frameable(frame)) {
            <iframe data-test="web-frame" [src]="frame.url | safe" (load)="iframeLoaded()"></iframe>
          }
        </div>
      }
    </ion-content>
    <ion-footer>
      <zumvo-banner-footer></zumvo-banner-footer>
    </ion-footer>
  `,
})
export class WebPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly navigationService = inject(NavigationService);
  private readonly webTarvelService = inject(WebTarvelService);
  private readonly cdr = inject(ChangeDetectorRef);

  tarvelId = '';
  page$?: Observable<AppPage | undefined>;
  /**
   * Kept in a field because the service's getter builds a new observable on each read; a template
   * bound to the getter would resubscribe at each check.
   */
  frame$?: Observable<FrameRecord>;
  /**
   * Starts true and is cleared by iframeLoaded. Meanwhile the holder is hidden by visibility and
   * stays in the document, so the iframe can load behind the spinner.
   */
  loading = true;

  ngOnInit(): void {
    this.tarvelId = this.route.snapshot.paramMap.get('id') ?? '';
    // Needs the id from the line above, since the selector is built for that one id.
    this.page$ = this.store.select(AppDefState.getPage(this.tarvelId));
    this.createSubscriptionItem();
  }

  createSubscriptionItem(): void {
    // Not awaited: the content arrives through the frame stream, and the promise is used here just
    // to log a failure.
    this.webTarvelService.loadTarvel(this.tarvelId).catch((error: unknown) => console.error('The web page could not be loaded', error));
    this.frame$ = this.webTarvelService.frame;
  }

  /** Only http and https addresses are framed; anything else frames nothing and drops the spinner. */
  protected frameable(frame: FrameRecord): boolean {
    const ok = isFrameableAddress(frame.url);
    // This runs during template checking, where changing loading directly would break Angular's
    // check, so the change waits for a microtask. The loading test ends the cycle: iframeLoaded
    // triggers another check, which calls this method again, and by then loading is false and
    // nothing more is queued.
    if (!ok && this.loading) queueMicrotask(() => this.iframeLoaded());
    return ok;
  }

  iframeLoaded(): void {
    this.loading = false;
    this.cdr.detectChanges();
  }

  /**
   * Bound on the header element, so clicks on elements inside it bubble up to here.
   */
  onClick(event: Event): void {
    this.navigationService.handleLinkClick(event);
  }
}
