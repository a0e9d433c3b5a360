import { Injectable } from '@angular/core';
import { map, Observable, tap } from 'rxjs';
import { AppPage } from '../../shell/appdef/appdef.model';
import { BaseTarvelService } from '../../shell/tarvel-loader/base-tarvel.service';
import { deepEqual } from '../../shell/tarvel-loader/deep-equal';
import { LoadGroup } from '../../shell/tarvels/tarvels.actions';
import { GroupPageLayout, layoutVars } from './group-layout';

/** The loader of one group page: its entries and its layout, written as style variables. */
@Injectable()
export class GroupTarvelService extends BaseTarvelService {
  /** The last layout written as variables. */
  currentLayout: GroupPageLayout | null = null;

  /** A group loads whole, through its own action. */
  protected override loadAction(id: number | string): object {
    return new LoadGroup(id);
  }

  /** The group's entries as the page's content. */
  get entries(): Observable<{ items: AppPage[] }> {
    return this.tarvel.pipe(map((content) => ({ items: (content['entries'] as AppPage[] | undefined) ?? [] })));
  }

  /** The group's layout; each value is first written as variables on the element. */
  layouts(element: HTMLElement): Observable<GroupPageLayout | null> {
    return this.tarvel.pipe(
      map((content) => (content['layout'] as GroupPageLayout | null | undefined) ?? null),
      tap((layout) => this.setLayoutVars(layout, element)),
    );
  }

  /** Writes the layout's variables on the element, unless it equals the last one written. */
  setLayoutVars(layout: GroupPageLayout | null | undefined, element: HTMLElement): void {
    if (!layout || deepEqual(layout, this.currentLayout)) return;
    for (const [name, value] of layoutVars(layout)) element.style.setProperty(name, value);
    this.currentLayout = layout;
  }
}
