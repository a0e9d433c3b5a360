/*
 * Shows a sign-in form or the signed-in user's name with a sign-out button, depending on the user
 * selected from the auth state. Submitting the form dispatches a login and then follows the
 * `intentUrl` query parameter, if it is accepted. The page never sets `user` itself, so the view
 * switches only when the store changes. `busy` and `error` cover a single attempt and are reset by
 * the next one.
 */
import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { Login, Logout } from '../../../shell/auth/auth.actions';
import { AuthState } from '../../../shell/auth/auth.state';
import { readErrorCode } from '../../../shell/interceptors/read-error';

/** A bare sign-in form for trying the auth state before the login page exists. */
@Component({
  selector: 'app-demo-sign-in',
  imports: [FormsModule, IonicModule, TranslocoPipe],
  styles: `
    .status { padding: 16px; }
    .error { color: var(--ion-color-danger); padding: 0 16px; }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="headercolor">
        <ion-title>{{ 'demoSignIn.title' | transloco }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (user(); as signedIn) {
        <p class="status">
          {{ 'demoSignIn.signedInAs' | transloco }} <strong data-test="signed-in-name">{{ signedIn.name }}</strong>
        </p>
        <ion-button expand="block" fill="outline" data-test="sign-out" (click)="signOut()">
          {{ 'demoSignIn.signOut' | transloco }}
        </ion-button>
      } @else {
        <form (ngSubmit)="signIn()">
          <ion-list>
            <ion-item>
              <ion-input
                data-test="email"
                name="email"
                type="text"
                autocomplete="username"
                [label]="'demoSignIn.email' | transloco"
                labelPlacement="stacked"
                [(ngModel)]="email"
              ></ion-input>
            </ion-item>
            <ion-item>
              <ion-input
                data-test="password"
                name="password"
                type="password"
                autocomplete="current-password"
                [label]="'demoSignIn.password' | transloco"
                labelPlacement="stacked"
                [(ngModel)]="password"
              ></ion-input>
            </ion-item>
          </ion-list>
          @if (error(); as code) {
            <p class="error" data-test="sign-in-error">{{ code }}</p>
          }
          <ion-button expand="block" type="submit" data-test="sign-in" [disabled]="busy()">
            {{ 'demoSignIn.submit' | transloco }}
          </ion-button>
        </form>
      }
    </ion-content>
  `,
})
export class DemoSignInPage {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  /**
   * Any falsy value, including undefined before a first emission, makes the template show the
   * form.
   */
  readonly user = toSignal(this.store.select(AuthState.getUser));
  readonly busy = signal(false);
  readonly error = signal<string | null>(null);
  email = '';
  password = '';

  async signIn(): Promise<void> {
    this.busy.set(true);
    // Removes the message of the last attempt, which would otherwise stay visible while the new
    // one runs.
    this.error.set(null);
    try {
      // `firstValueFrom` turns a failed dispatch into a rejection, so the `catch` below receives
      // it. Only the e-mail is trimmed: blanks can be a real part of a password.
      await firstValueFrom(this.store.dispatch(new Login({ email: this.email.trim(), password: this.password })));
      // Reached only when the login succeeded; after a failure the typed password stays in the
      // form.
      this.password = '';
      const intentUrl = this.route.snapshot.queryParamMap.get('intentUrl');
      // Only an address inside the app: the intent never leads to another site.
      if (intentUrl && intentUrl.startsWith('/') && !intentUrl.startsWith('//')) await this.navController.navigateRoot(intentUrl);
    } catch (error) {
      // The text 'error' stands in when no code can be read, so that the template still has
      // something to show.
      this.error.set(readErrorCode(error) ?? 'error');
    } finally {
      // Runs after success and failure alike, and after any navigation has settled, so the button
      // cannot stay disabled.
      this.busy.set(false);
    }
  }

  signOut(): void {
    // NGXS runs a dispatched action without a subscriber, so nothing has to be awaited here.
    this.store.dispatch(new Logout());
  }
}
