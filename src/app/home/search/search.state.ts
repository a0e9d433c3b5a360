import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

@State<{ filter: string; tarvelId: unknown; groupId: unknown; items: unknown[] }>({ name: 'search', defaults: { filter: '', tarvelId: null, groupId: null, items: [] } })
@Injectable()
export class SearchState {}
