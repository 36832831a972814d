/*
 * Covers how a failed submit is shared out: each field keeps its own message, while the form
 * raises a focus counter on a single field.
 */
import { FormKey, TextFieldController } from './form';

const required = (value: string) => (value ? null : 'Required');

describe('FormKey', () => {
  // The last column is the index of the first failing field, or -1 when none fails, so `first < 0`
  // doubles as the expected result.
  it.each([
    ['every field empty', ['', '', ''], 0],
    ['only the second empty', ['a', '', ''], 1],
    ['only the last empty', ['a', 'b', ''], 2],
    ['none empty', ['a', 'b', 'c'], -1],
  ] as const)('%s: every field shows its message, focus is asked only of the first that failed', (_, values, first) => {
    const fields = values.map((value) => {
      const field = new TextFieldController(required);
      field.setValue(value);
      return field;
    });
    expect(new FormKey(fields).validate()).toBe(first < 0);
    expect(fields.map((f) => f.error)).toEqual(values.map((v) => (v ? null : 'Required')));
    expect(fields.map((f) => f.focusRequests)).toEqual(values.map((_, i) => (i === first ? 1 : 0)));
  });

  it('asks again on each failed submit, so focus returns after the user moved on', () => {
    const field = new TextFieldController(required);
    const form = new FormKey([field]);
    form.validate();
    form.validate();
    // A counter still changes when the same field fails twice, from 1 to 2, where a flag would
    // stay true.
    expect(field.focusRequests).toBe(2);
  });

  it('asks nothing of a disposed field', () => {
    const field = new TextFieldController(required);
    field.dispose();
    field.requestFocus();
    expect(field.focusRequests).toBe(0);
  });
});
