/*
 * Turns the start of the app and its return to the foreground into the same DoPing action, and
 * leaves it to one handler to decide whether a ping is sent and with which user.
 */
import { inject, Injectable } from '@angular/core';
import { Action, NgxsOnInit, State, StateContext, Store } from '@ngxs/store';
import { AuthState } from '../auth/auth.state';
import { AppLifecycle } from '../native/app-lifecycle';
import { FirstScreen } from '../startup/first-screen';
import { PAGE_APP_ID, PAGE_PREVIEW } from '../startup/page-globals';
import { DoPing } from './quarn.actions';
import { QuarnService } from './quarn.service';

/** Pings the ping service once the first screen is shown and on every return to the foreground; never in preview. */
@State<Record<string, never>>({ name: 'quarn', defaults: {} })
@Injectable()
export class QuarnState implements NgxsOnInit {
  private readonly store = inject(Store);
  private readonly quarnService = inject(QuarnService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly firstScreen = inject(FirstScreen);
  private readonly appId = inject(PAGE_APP_ID);
  private readonly preview = inject(PAGE_PREVIEW);

  ngxsOnInit(ctx: StateContext<Record<string, never>>): void {
    void this.firstScreen.idle().then(() => {
      ctx.dispatch(new DoPing());
      // Attached after the first screen is idle, so an earlier return to the foreground adds no
      // second ping to the start one.
      this.lifecycle.onActiveChange((isActive) => {
        if (isActive) ctx.dispatch(new DoPing());
      });
    });
  }

  @Action(DoPing)
  doPing(): void {
    // Checked in the handler rather than before dispatching, so it covers start and resume alike.
    if (this.preview) return;
    // Read anew for each ping: a sign-in between two pings shows in the second.
    const userId = this.store.selectSnapshot(AuthState.getUser)?.id ?? null;
    void this.quarnService.ping({ appId: this.appId, userId });
  }
}
