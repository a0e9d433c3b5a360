import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

@State<Record<string, unknown>>({ name: 'tarvelsCatalog', defaults: {} })
@Injectable()
export class TarvelsCatalogState {}
