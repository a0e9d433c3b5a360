/*
 * Registers an initially empty state slice, without selectors or action handlers.
 */
import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

@State<Record<string, unknown>>({ name: 'zumvoDeliveryItemState', defaults: {} })
@Injectable()
export class ZumvoDeliveryItemState {}
