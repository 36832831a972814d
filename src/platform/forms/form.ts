import { makeAutoObservable } from 'mobx';

/** Returns the message to show under the field, or null when the value passes. */
export type Validator = (value: string) => string | null;

/** The state of one text input: its text and the message of its last validation. */
export class TextFieldController {
  value = '';
  error: string | null = null;
  /** Grows each time the form asks for focus on this field; the view focuses its input then. */
  focusRequests = 0;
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

  /** Asks the field's view to put focus in its input. */
  requestFocus(): void {
    if (this.disposed) return;
    this.focusRequests += 1;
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

  /** True when every field passes; otherwise focus goes to the first field that failed. */
  validate(): boolean {
    const results = this.fields.map((field) => field.validate());
    const firstFailed = results.indexOf(false);
    if (firstFailed >= 0) this.fields[firstFailed]!.requestFocus();
    return firstFailed < 0;
  }
}
