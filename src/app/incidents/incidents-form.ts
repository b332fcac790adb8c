import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

/** The way of reporting the citizen chose with the three buttons at the top. */
export const TYPE_FORM_NONE = 0;
export const TYPE_FORM_PHOTO = 1;
export const TYPE_FORM_NO_PHOTO = 2;
export const TYPE_FORM_GALLERY = 3;
export type TypeForm =
  typeof TYPE_FORM_NONE | typeof TYPE_FORM_PHOTO | typeof TYPE_FORM_NO_PHOTO | typeof TYPE_FORM_GALLERY;

export const isTypeForm = (value: unknown): value is TypeForm =>
  value === TYPE_FORM_NONE || value === TYPE_FORM_PHOTO || value === TYPE_FORM_NO_PHOTO || value === TYPE_FORM_GALLERY;

/** A category's `id` as the backend gave it. */
export type CategoryId = number | string;

// Local part, at sign, and a domain of at least two labels; no spaces anywhere.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** The usual check of an e-mail address: Angular's own accepts a domain without a dot ("vecina@correo"). */
export const emailAddress: ValidatorFn = (control) =>
  typeof control.value === 'string' && control.value !== '' && !EMAIL.test(control.value.trim())
    ? { email: true }
    : null;

export type IncidentsForm = FormGroup<{
  email: FormControl<string>;
  type: FormControl<CategoryId | null>;
  description: FormControl<string>;
  phone: FormControl<string>;
}>;

/** `incidentsForm`: four controls that start empty, all required. */
export function buildIncidentsForm(): IncidentsForm {
  return new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailAddress] }),
    type: new FormControl<CategoryId | null>(null, Validators.required),
    description: new FormControl('', { nonNullable: true, validators: Validators.required }),
    phone: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
}
