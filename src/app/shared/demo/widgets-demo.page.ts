import { AsyncPipe } from '@angular/common';
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { IonicModule, ModalController, NavController } from '@ionic/angular';
import { filter, NEVER, of } from 'rxjs';
import { ZumvoContentEncapsulatorComponent } from '../content/content-encapsulator.component';
import { ImageDetailComponent } from '../content/image-detail.component';
import { EmptyStateDirective } from '../empty-state/empty-state.directive';
import { ObsLoadingPipe } from '../empty-state/obs-loading.pipe';
import { ZumvoHeaderModule } from '../header/zumvo-header.module';
import { SanitizeHtmlPipe } from '../pipes/sanitize-html.pipe';

const STATIC = 'http://127.0.0.1:4400/static/images/apps';

/** An owner body with formatting, links and, to prove it never runs, an image error handler. */
const BODY = `
<style>.card { padding: 12px; border-radius: 8px; background: #f3ede4; } .card h3 { margin: 0 0 8px; color: #6b3f1f; }</style>
<div class="card" style="border: 1px solid #d9c8b4">
  <h3>Nosso café</h3>
  <p>Grãos <b>especiais</b>, torra <i>média</i>.</p>
  <p><a data-test="body-tarvel-link" data-tarvel="501">Ver o álbum</a> · <a href="#">sem endereço</a> · <a data-test="body-outside-link" href="https://example.com/">site</a></p>
  <img src="x" onerror="window.__widgetsDemoRan = true" alt="">
  <a data-test="body-script-link" href="javascript:window.__widgetsDemoRan = true">script</a>
</div>`;

/** A page to look at the shared widgets: header, owner body, empty states and the image gallery. */
@Component({
  selector: 'app-widgets-demo',
  standalone: true,
  imports: [ZumvoHeaderModule, IonicModule, ZumvoContentEncapsulatorComponent, EmptyStateDirective, ObsLoadingPipe, AsyncPipe, SanitizeHtmlPipe],
  styles: `
    section { padding: 8px 16px; }
    h4 { margin: 16px 0 4px; font-size: 13px; text-transform: uppercase; color: #777; }
    .area { min-height: 120px; border: 1px dashed #ccc; border-radius: 8px; }
  `,
  template: `
    <zumvo-header>
      <ion-title>Widgets</ion-title>
      <ion-buttons slot="end">
        <ion-button data-test="demo-open-root" (click)="openAsRoot()">Raiz</ion-button>
      </ion-buttons>
    </zumvo-header>
    <ion-content>
      <section>
        <h4>Conteúdo do dono</h4>
        <zumvo-content-encapsulator data-test="demo-body" [content]="body | sanitizeHtml" [styles]="extraStyles()"></zumvo-content-encapsulator>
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
        <h4>Navegações</h4>
        <ol data-test="demo-navigations">
          @for (url of navigations(); track $index) {
            <li>{{ url }}</li>
          }
        </ol>
      </section>
    </ion-content>
  `,
})
export class WidgetsDemoPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);

  protected readonly body = BODY;
  protected readonly extraStyles = signal('.card p { line-height: 1.5; }');
  protected readonly loading$ = NEVER;
  protected readonly empty$ = of({ items: [] as string[] });
  protected readonly items$ = of({ items: ['Espresso', 'Coado', 'Cappuccino'] });
  protected readonly navigations = signal<string[]>([]);

  constructor() {
    inject(Router)
      .events.pipe(
        filter((event): event is NavigationStart => event instanceof NavigationStart),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((event) => this.navigations.update((list) => [...list, event.url]));
  }

  async openGallery(): Promise<void> {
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

  openAsRoot(): void {
    void this.navCtrl.navigateRoot('/demo/widgets/root', { state: { isRoot: true } });
  }
}
