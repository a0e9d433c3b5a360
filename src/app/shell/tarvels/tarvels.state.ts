import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

@State<Record<string, unknown>>({ name: 'tarvels', defaults: {} })
@Injectable()
export class TarvelsState {}
