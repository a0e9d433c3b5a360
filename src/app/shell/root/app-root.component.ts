import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { AppDefState } from '../appdef/appdef.state';
import { applyThemeColors } from '../helpers/theme-colors';
import { getBrowserLanguage } from '../startup/language';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet id="main-content"></ion-router-outlet></ion-app>`,
})
export class AppRootComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly transloco = inject(TranslocoService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.store
      .select(AppDefState.getColors)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((colors) => colors && applyThemeColors(colors));
    this.transloco.setActiveLang(getBrowserLanguage());
  }
}
