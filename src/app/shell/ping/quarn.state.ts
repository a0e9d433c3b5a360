import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

@State<Record<string, never>>({ name: 'quarn', defaults: {} })
@Injectable()
export class QuarnState {}
