/*
 * Lays out the shared list states side by side and opens the image gallery from a button. Three
 * fixed streams run through obsLoading and async into the emptyState directive, one for each
 * outcome: still waiting, an empty list, and a list with items. The gallery does not depend on
 * them; it is a modal created on demand with three sample images.
 */
import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { NEVER, of } from 'rxjs';
import { ImageDetailComponent } from '../content/image-detail.component';
import { EmptyStateDirective } from '../empty-state/empty-state.directive';
import { ObsLoadingPipe } from '../empty-state/obs-loading.pipe';
import { ZumvoHeaderModule } from '../header/zumvo-header.module';

/**
 * A loopback address, so the images appear just when a server on the same machine as the browser
 * answers on that port.
 */
const STATIC = 'http://127.0.0.1:4400/static/images/apps';

/** The demo build's page of the shared widgets that no real page shows yet: the loading, empty and loaded states and the image gallery. */
@Component({
  selector: 'app-widgets-demo',
  standalone: true,
  imports: [ZumvoHeaderModule, IonicModule, EmptyStateDirective, ObsLoadingPipe, AsyncPipe],
  styles: `
    section { padding: 8px 16px; }
    h4 { margin: 16px 0 4px; font-size: 13px; text-transform: uppercase; color: #777; }
    .area { min-height: 120px; border: 1px dashed #ccc; border-radius: 8px; }
  `,
  template: `
    <zumvo-header>
      <ion-title>Widgets</ion-title>
    </zumvo-header>
    <ion-content>
      <section>
        <h4>Carregando</h4>
        <div class="area" data-test="demo-loading"><p *emptyState="loading$ | obsLoading | async">nunca</p></div>
        <h4>Lista vazia</h4>
        <div class="area" data-test="demo-empty"><p *emptyState="empty$ | obsLoading | async">nunca</p></div>
        <h4>Com itens</h4>
        <div class="area" data-test="demo-items">
          <ion-list *emptyState="items$ | obsLoading | async as state">
            @for (item of state.items ?? []; track item) {
              <ion-item><ion-label>{{ item }}</ion-label></ion-item>
            }
          </ion-list>
        </div>
        <h4>Galeria</h4>
        <ion-button data-test="demo-open-gallery" (click)="openGallery()">Abrir imagens</ion-button>
      </section>
    </ion-content>
  `,
})
export class WidgetsDemoPage {
  private readonly modalCtrl = inject(ModalController);

  /**
   * Emits nothing and never completes, so the area shows the loader until the directive's 10 s
   * limit, then changes to the empty picture.
   */
  protected readonly loading$ = NEVER;
  /**
   * Emits once, synchronously on subscription; an empty items array selects the empty picture, so
   * the paragraph in the template is not rendered.
   */
  protected readonly empty$ = of({ items: [] as string[] });
  protected readonly items$ = of({ items: ['Espresso', 'Coado', 'Cappuccino'] });

  async openGallery(): Promise<void> {
    // Creating the modal does not show it yet; present() below does. The properties are handed to
    // the gallery component by name.
    const modal = await this.modalCtrl.create({
      component: ImageDetailComponent,
      componentProps: {
        item: `${STATIC}/123/background.svg`,
        index: 1,
        images: [`${STATIC}/123/background.svg`, `${STATIC}/124/background.svg`, `${STATIC}/125/background.svg`],
      },
    });
    await modal.present();
  }
}
