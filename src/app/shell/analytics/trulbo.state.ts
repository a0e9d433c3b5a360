import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';
import { environment } from '../../../environments/environment';
import { getAppId, isPreview } from '../startup/page-globals';

export interface TrulboStateModel {
  heapId: number;
  isTrulbo: boolean;
  isPreview: boolean;
}

@State<TrulboStateModel>({
  name: 'trulbo',
  defaults: {
    heapId: Number(environment.heap.id) || 0,
    isTrulbo: getAppId() === Number(environment.trulboQuavrel),
    isPreview: isPreview(),
  },
})
@Injectable()
export class TrulboState {}
