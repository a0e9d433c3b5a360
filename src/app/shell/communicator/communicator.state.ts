import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

@State<Record<string, never>>({ name: 'communicator', defaults: {} })
@Injectable()
export class CommunicatorState {}
