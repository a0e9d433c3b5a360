import { Injectable } from '@angular/core';
import { BaseTarvelService } from '../base-tarvel.service';

/** The page loader of the demo list: the shared loader as it is. */
@Injectable()
export class DemoTarvelLoader extends BaseTarvelService {}
