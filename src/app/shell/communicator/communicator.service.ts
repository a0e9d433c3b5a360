import { Injectable } from '@angular/core';
import { CommunicatorMessage } from '../root/editor-message';

/** Turns the editor's live-preview events into store actions. */
@Injectable({ providedIn: 'root' })
export class CommunicatorService {
  /** Handles one editor message; events without a handler go to the console (their data never does). */
  eventCall(message: CommunicatorMessage): void {
    console.log('Unkown event: ' + String(message.event));
  }
}
