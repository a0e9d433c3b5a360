/*
 * Loads the feed through the service, then reads the one photo from the store instead of from the
 * loader's result. The route gives the feed and item ids, load fills the held content, and a
 * subscription to the store copies the item into the photo signal that the view shows. A failed
 * load sets the failed signal, which brings up the message with its retry; retry runs load again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { ZumvoBannerFooterSlotComponent } from '../../shared/content/banner-footer-slot.component';
import { EmptyStateComponent } from '../../shared/empty-state/empty-state.component';
import { TarvelsState } from '../../shell/tarvels/tarvels.state';
import { ZumvoPhotoViewComponent } from '../feeds/photo-view.component';
import { FlickrItem } from '../flickr/flickr-tarvel.service';
import { MrssTarvelService } from './mrss-tarvel.service';

/**
 * One media-RSS photo full screen: page 1 of the feed is loaded, then the photo is followed in the
 * held content; a photo that is not there leaves the page empty under its toolbar.
 */
@Component({
  standalone: true,
  imports: [IonicModule, ZumvoPhotoViewComponent, EmptyStateComponent, ZumvoBannerFooterSlotComponent],
  providers: [MrssTarvelService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content { --background: #000; }
    app-empty-state { position: absolute; inset: 30% 0 auto; z-index: 3; }
  `,
  template: `
    <ion-content [fullscreen]="true" [scrollY]="false">
      <zumvo-photo-view [photo]="photo()" [plain]="true"></zumvo-photo-view>
      @if (failed()) {
        <app-empty-state [retry]="retry"></app-empty-state>
      }
    </ion-content>
    <ion-footer>
      <zumvo-banner-footer-slot></zumvo-banner-footer-slot>
    </ion-footer>
  `,
})
export class MrssDetailComponent implements OnInit {
  private readonly mrssTarvelService = inject(MrssTarvelService);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);

  tarvelId = 0;
  itemId = '';
  protected readonly photo = signal<FlickrItem | null>(null);
  protected readonly failed = signal(false);
  /**
   * Set once the store subscription exists, so that a repeated load does not add a second one.
   */
  private following = false;

  ngOnInit(): void {
    this.tarvelId = Number(this.route.snapshot.paramMap.get('id'));
    // Kept as text, unlike the feed id, which is converted to a number for the loader and the
    // selector.
    this.itemId = this.route.snapshot.paramMap.get('itemId') ?? '';
    void this.load();
  }

  async load(): Promise<void> {
    // Takes the error message away while a retry is running.
    this.failed.set(false);
    try {
      await this.mrssTarvelService.loadTarvel(this.tarvelId);
    } catch (error) {
      console.error('The photo could not be loaded', error);
      this.failed.set(true);
      // Leaves before following is set, so the next successful load still subscribes.
      return;
    }
    // Tested after the await and set in the same step, so even two overlapping loads end in one
    // subscription.
    if (this.following) return;
    this.following = true;
    this.store
      .select(TarvelsState.getTarvelItem(this.tarvelId, this.itemId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((item) => {
        // An item that is not in the content, or no longer there, leaves the signal as it was, so
        // a photo already shown stays.
        if (item) this.photo.set(item as unknown as FlickrItem);
      });
  }

  /**
   * An arrow field keeps its this when the template passes it on to the empty state as a plain
   * function.
   */
  readonly retry = (): void => void this.load();
}
