import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

@State<Record<string, unknown>>({ name: 'push', defaults: {} })
@Injectable()
export class PushState {}
