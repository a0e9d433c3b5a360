import { ComponentRef, Directive, input, OnChanges, OnDestroy, Type, ViewContainerRef, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { FormField, FormFieldType } from '../data/form.model';
import { FieldWidget } from './field-widget';
import { FileFieldComponent } from './file-field.component';
import { InputFieldComponent } from './input-field.component';
import { RatingFieldComponent } from './rating-field.component';
import { SelectFieldComponent } from './select-field.component';
import { TextareaFieldComponent } from './textarea-field.component';

const WIDGETS: Record<string, Type<FieldWidget>> = {
  [FormFieldType.TEXT]: InputFieldComponent,
  [FormFieldType.NUMBER]: InputFieldComponent,
  [FormFieldType.TEXTAREA]: TextareaFieldComponent,
  [FormFieldType.SELECT]: SelectFieldComponent,
  [FormFieldType.RADIO]: SelectFieldComponent,
  [FormFieldType.CHECBOX]: SelectFieldComponent,
  [FormFieldType.FILE]: FileFieldComponent,
  [FormFieldType.RATING]: RatingFieldComponent,
};

/**
 * The widget of a field's type. A type this app does not know is answered as text, so that a
 * required field of it can still be filled in.
 */
export function widgetOf(type: unknown): Type<FieldWidget> {
  return WIDGETS[String(type)] ?? InputFieldComponent;
}

/** Puts the widget of the field's type in its own place. */
@Directive({ selector: '[appDynamicField]' })
export class DynamicFieldDirective implements OnChanges, OnDestroy {
  readonly field = input.required<FormField>();
  readonly group = input.required<FormGroup>();

  private readonly container = inject(ViewContainerRef);
  private widget?: ComponentRef<FieldWidget>;

  ngOnChanges(): void {
    this.container.clear();
    this.widget = this.container.createComponent(widgetOf(this.field().type));
    this.widget.setInput('field', this.field());
    this.widget.setInput('group', this.group());
  }

  ngOnDestroy(): void {
    this.widget?.destroy();
  }
}
