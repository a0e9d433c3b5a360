/*
 * Shows one of the two user forms, chosen by query parameters, and prints the record it emits. The
 * parameters are read once from the route snapshot when the page is built, so they fix the form
 * and its mode for the life of the page. A submit comes back through onSubmit into a signal, which
 * the template prints as JSON; the record goes no further.
 */
import { JsonPipe } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { User } from '../../../shell/auth/auth.model';
import { AuthState } from '../../../shell/auth/auth.state';
import { SignUpRequest } from '../../../shell/auth/users.model';
import { ZumvoDeliveryUserFormComponent } from '../zumvo-delivery-user-form.component';
import { ZumvoUserFormComponent } from '../zumvo-user-form.component';

/** Filled in when nobody is signed in. */
const SAMPLE_USER: User = {
  id: 1,
  name: 'Bruna Lima',
  email: 'bruna@example.com',
  phone_number: '5511998765432',
  document_number: '52998224725',
  birth_date: '1994-08-21',
  company: 'Padaria Lima',
  bio: 'Gosto de café coado pela manhã.',
  shoe_size: '37',
  favorite_drinks: [2, 3],
  visit_time: 'morning',
  favorite_unit: 22,
  member_code: 'M-0042',
};

/**
 * A page to look at the user forms: "?mode=edit" fills them with the signed-in user (or a sample
 * user), "?delivery=1" shows the delivery form; the emitted record is printed below the form.
 */
@Component({
  selector: 'app-user-form-demo',
  imports: [
    IonicModule,
    ZumvoHeaderModule,
    JsonPipe,
    ZumvoUserFormComponent,
    ZumvoDeliveryUserFormComponent,
  ],
  styles: `
    pre {
      margin: 16px 0;
      padding: 12px;
      background: #f4f5f8;
      border-radius: 8px;
      font-size: 12px;
      white-space: pre-wrap;
      word-break: break-all;
    }
  `,
  template: `
    <zumvo-header>
      <ion-title
        >{{ delivery ? 'Delivery' : 'Formulário' }} · {{ user ? 'edição' : 'cadastro' }}</ion-title
      >
    </zumvo-header>
    <ion-content class="ion-padding">
      @if (delivery) {
        <zumvo-delivery-user-form
          [user]="user"
          [isSubmitting]="submitting()"
          (submitForm)="onSubmit($event)"
        ></zumvo-delivery-user-form>
      } @else {
        <zumvo-user-form
          [user]="user"
          [isSubmitting]="submitting()"
          (submitForm)="onSubmit($event)"
        ></zumvo-user-form>
      }
      @if (emitted(); as record) {
        <pre data-test="emitted">{{ record | json }}</pre>
      }
    </ion-content>
  `,
})
export class UserFormDemoPage {
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);

  /**
   * Field order matters: this needs route, and the fields below need this one and store.
   */
  private readonly query = this.route.snapshot.queryParamMap;
  /**
   * Only the exact text "1" counts; "true" still shows the full form.
   */
  readonly delivery = this.query.get('delivery') === '1';
  /**
   * Null puts the form in sign-up mode. In edit mode the store is read once, so a later sign-in
   * does not replace the sample user.
   */
  readonly user: User | null =
    this.query.get('mode') === 'edit'
      ? (this.store.selectSnapshot(AuthState.getUser) ?? SAMPLE_USER)
      : null;
  readonly submitting = signal(false);
  /**
   * Null until the first submit, which keeps the printed block off the page; each later submit
   * replaces the record.
   */
  readonly emitted = signal<SignUpRequest | null>(null);

  onSubmit(record: SignUpRequest): void {
    this.emitted.set(record);
  }
}
