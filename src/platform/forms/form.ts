import { makeAutoObservable } from 'mobx';

/** Returns the message to show under the field, or null when the value passes. */
export type Validator = (value: string) => string | null;

/** The state of one text input: its text and the message of its last validation. */
export class TextFieldController {
  value = '';
  error: string | null = null;
  private disposed = false;

  constructor(private readonly validator?: Validator) {
    makeAutoObservable<TextFieldController, 'validator' | 'disposed'>(this, { validator: false, disposed: false });
  }

  setValue(value: string): void {
    if (this.disposed) return;
    this.value = value;
  }

  /** Runs the validator; the message stays until the next validation. */
  validate(): boolean {
    this.error = this.validator?.(this.value) ?? null;
    return this.error === null;
  }

  dispose(): void {
    this.disposed = true;
    this.value = '';
    this.error = null;
  }
}

/** A form: validates every field at once, so all failing fields show their messages together. */
export class FormKey {
  constructor(private readonly fields: readonly TextFieldController[]) {}

  validate(): boolean {
    return this.fields.map((field) => field.validate()).every(Boolean);
  }
}
