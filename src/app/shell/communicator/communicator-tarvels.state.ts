import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

@State<Record<string, never>>({ name: 'communicatorTarvels', defaults: {} })
@Injectable()
export class CommunicatorTarvelsState {}
