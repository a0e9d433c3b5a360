import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';
import { CORE_DEFAULTS, CoreStateModel } from './core.model';

@State<CoreStateModel>({ name: 'core', defaults: CORE_DEFAULTS })
@Injectable()
export class CoreState {}
