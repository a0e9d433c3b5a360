import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

@State<Record<string, never>>({ name: 'navigation', defaults: {} })
@Injectable()
export class NavigationState {}
