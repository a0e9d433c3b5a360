/*
 * Runs the dynamic form inside a small host component, with real widgets, helpers and translations
 * and a stubbed toast controller. setUp hands the fields to the host, renders once and returns the
 * handles a test needs: the element, a submit action and the messages of the toasts asked for so
 * far. The tests then act through clicks or the file widget's handler, and read the outcome from
 * the answers the host collected, the toasts and the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { vi } from 'vitest';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { FormField } from '../data/form.model';
import { DynamicFormComponent } from './dynamic-form.component';
import { widgetOf } from './dynamic-field.directive';
import { FileFieldComponent } from './file-field.component';
import { InputFieldComponent } from './input-field.component';

/**
 * The texts at the root of the language, outside the "forms" scope. The assertions below compare
 * against them with their placeholders filled in, so a change here must be repeated there.
 */
const ROOT = {
  validations: {
    required: 'Preencha o campo de {{label}}.',
    all: 'Preencha todos os campos corretamente!',
    maxSize: 'O tamanho máximo para o upload é de {{ maxSize }} MB',
    wrongType: 'Formato inválido. Formatos aceitos: {{ formats }}',
  },
};
const FORMS = { forms: { submitForm: 'Enviar', file: { choose: 'Escolher arquivo', remove: 'Remover arquivo' }, select: { cancel: 'Cancelar' } } };

@Component({
  imports: [DynamicFormComponent],
  template: `<zumvo-dynamic-form [fields]="fields()" (submit)="sent.push($event)"></zumvo-dynamic-form>`,
})
class HostComponent {
  readonly fields = signal<FormField[]>([]);
  /**
   * Collects what the form emits; an empty list proves that a submission was held back.
   */
  readonly sent: FormData[] = [];
}

function setUp(fields: FormField[]) {
  // The stub resolves to an object with present, dismiss and remove, so code that awaits a toast
  // runs through without an overlay being drawn.
  const toasts = { create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true), remove: vi.fn() }) };
  TestBed.configureTestingModule({
    imports: [
      HostComponent,
      TranslocoTestingModule.forRoot({
        langs: { 'pt-BR': { ...ROOT, ...FORMS } },
        translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] },
        preloadLangs: true,
      }),
    ],
    providers: [provideIonicForTests(), { provide: ToastController, useValue: toasts }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // The fields are set before the first detectChanges, so the form's first render already has its
  // widgets.
  fixture.componentInstance.fields.set(fields);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Clicks the submit button, waits for pending async work, then renders again so that error lines
  // are in the DOM when a test looks for them.
  const submit = async () => {
    (element.querySelector('[data-test="form-submit"]') as HTMLElement).click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const toastMessages = () => toasts.create.mock.calls.map(([options]) => (options as { message: string }).message);
  return { fixture, element, submit, toastMessages };
}

/**
 * The name is built from the id, so field 5 is "f5" and its control, named "<name>_<id>", is
 * "f5_5". That is the suffix in the data-test selectors below.
 */
const field = (id: number, type: string, rules?: FormField['rules'], label = `Campo ${id}`): FormField => ({ id, name: `f${id}`, label, type, rules });

describe('zumvo-dynamic-form', () => {
  it('draws one widget per field, by type, and an unknown type as text', () => {
    // The number field's mask needs the toolkit's real input, which is not drawn here.
    expect(widgetOf('number')).toBe(InputFieldComponent);
    // The type "date" is in no widget table and must come out as app-input. The trailing
    // ion-button in the expected list is the submit button, the form's last child.
    const { element } = setUp([field(1, 'text'), field(3, 'textarea'), field(4, 'radio'), field(8, 'checkbox'), field(5, 'file'), field(6, 'rating'), field(7, 'date')]);
    expect([...element.querySelectorAll('form > *')].map((e) => e.tagName.toLowerCase())).toEqual([
      'app-input', 'app-textarea', 'app-select', 'app-select', 'app-file', 'app-rating', 'app-input', 'ion-button',
    ]);
  });

  it('an untouched form of optional fields sends nothing and says nothing', async () => {
    // Without a required rule the group is valid, so it is the emptiness check that stops the
    // emit, and it does so without a toast.
    const { fixture, submit, toastMessages } = setUp([field(1, 'text'), field(2, 'checkbox', { multiple: true })]);
    await submit();
    expect(fixture.componentInstance.sent).toEqual([]);
    expect(toastMessages()).toEqual([]);
  });

  it('a required rating left at no star holds the form back with the toast and its error line; a star lets it go', async () => {
    const { fixture, element, submit, toastMessages } = setUp([field(1, 'rating', { required: true }, 'Nota da Festa')]);
    await submit();
    expect(fixture.componentInstance.sent).toEqual([]);
    expect(toastMessages()).toEqual(['Preencha todos os campos corretamente!']);
    // The label was given as "Nota da Festa"; the error line shows it in lower case inside the
    // sentence.
    expect(element.querySelector('[data-test="control-error"]')?.textContent?.trim()).toBe('Preencha o campo de nota da festa.');

    (element.querySelector('[data-test="star-4"]') as HTMLElement).click();
    await submit();
    const [body] = fixture.componentInstance.sent;
    // The answer is set as the number 4 but read back as "4", because FormData stores non-file
    // values as strings.
    expect([...body.entries()]).toEqual([['answers[0][field_id]', '1'], ['answers[0][answer]', '4']]);
  });

  it('a refused file is dropped with its toast, and the button asks for a file again', async () => {
    const { fixture, element, toastMessages } = setUp([field(5, 'file', { fileTypes: ['image/png'], fileSize: 2 })]);
    const widget = fixture.debugElement.query((e) => e.componentInstance instanceof FileFieldComponent).componentInstance as FileFieldComponent;
    const pick = (file: File) => {
      const input = element.querySelector('input[type="file"]') as HTMLInputElement;
      // An input's files cannot be assigned from a plain array, so the property is redefined on
      // the element. It must be configurable, or the next pick could not redefine it.
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      // The handler is called directly with a minimal event, because only its target is read.
      widget.fileChange({ target: input } as unknown as Event);
      fixture.detectChanges();
    };
    const sized = (bytes: number, type: string) => new File([new Uint8Array(bytes)], 'foto', { type });

    // Exactly at the limit: 2 MB counts as 2 × 1,000,000 bytes, so this file is accepted.
    pick(sized(2_000_000, 'image/png'));
    expect(widget.filename()).toBe('foto');
    expect(element.querySelector('[data-test="file-remove-f5_5"]')).not.toBeNull();

    // One byte over the limit is refused for its size. The next file, at 10 bytes, passes the size
    // check and is refused for its type, which gives the two toasts in that order.
    pick(sized(2_000_001, 'image/png'));
    pick(sized(10, 'image/jpeg'));
    expect(widget.filename()).toBe('');
    expect(widget.control()?.value).toBe('');
    expect(element.querySelector('[data-test="file-choose-f5_5"]')?.textContent?.trim()).toBe('Escolher arquivo');
    expect(toastMessages()).toEqual(['O tamanho máximo para o upload é de 2 MB', 'Formato inválido. Formatos aceitos: image/png']);
  });
});
