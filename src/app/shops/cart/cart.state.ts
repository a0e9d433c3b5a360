import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

@State<Record<string, unknown>>({ name: 'cart', defaults: {} })
@Injectable()
export class CartState {}
