import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

@State<Record<string, unknown>>({ name: 'address', defaults: {} })
@Injectable()
export class AddressState {}
