/*
 * Mounts two required text fields that belong to one form and checks what assistive technology is
 * told before and after a failed submit. Both tests start from renderForm, which hands back the
 * controllers, the form and a focus mock per input. The second test changes the controllers
 * directly, then reads the result from the props of the rendered inputs.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { TextFieldInput } from './text_field';
import { TextField } from './text_field';
import { FormKey, TextFieldController } from '../platform/forms/form';

const required = (value: string) => (value ? null : 'Enter your email');

async function renderForm() {
  const email = new TextFieldController(required);
  const name = new TextFieldController(required);
  const refs = { name: createRef<TextFieldInput>(), email: createRef<TextFieldInput>() };
  await renderAsync(
    <>
      <TextField field={name} label="Name" hint="Your name" inputRef={refs.name} />
      <TextField field={email} label="Email" hint="you@example.com" inputRef={refs.email} />
    </>,
  );
  // Own mocks: the test renderer's inputs share one focus mock.
  const focus = { name: jest.fn(), email: jest.fn() };
  // The ref hands out the same instance TextField calls focus() on, so a mock assigned here after
  // mounting sees the field's own calls.
  refs.name.current!.focus = focus.name;
  refs.email.current!.focus = focus.email;
  // Name precedes email here, so name needs a valid value before email can be the first failed
  // field.
  return { email, name, focus, form: new FormKey([name, email]) };
}

const input = (label: string) => screen.getByLabelText(label);

describe('TextField', () => {
  it('is not marked invalid before a submit', async () => {
    await renderForm();
    expect(input('Email').props['aria-invalid']).toBeUndefined();
    expect(input('Email').props['aria-describedby']).toBeUndefined();
  });

  it('after a failed submit is marked invalid, described by its own message, and the first failed field takes focus', async () => {
    const { form, name, focus } = await renderForm();
    act(() => {
      name.setValue('Ann');
      form.validate();
    });

    const email = input('Email');
    expect(email.props['aria-invalid']).toBe(true);
    const message = screen.getByText('Enter your email');
    expect(email.props['aria-describedby']).toBe(message.props.nativeID);
    expect(message.props.nativeID).toMatch(/^field-error-[\w-]+$/);
    expect(input('Name').props['aria-invalid']).toBeUndefined();
    expect(focus.email).toHaveBeenCalledTimes(1);
    expect(focus.name).not.toHaveBeenCalled();
  });
});
