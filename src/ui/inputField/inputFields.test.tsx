/*
 * Drives the input fields as a user would and checks when messages appear, what a submit reports
 * and how the special fields behave. The form tests share one form of three required fields, where
 * every submit appends the result of validate() to a list. Fields and holders are made by the
 * tests themselves, so values can be set or read from outside the components.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Form } from '../Form';
import { FormField, FormState, TextHolder } from '../../app/formFields';
import { InputFieldController } from './InputFieldController';
import { InputFieldNumberController } from './InputFieldNumberController';
import { PasswordFieldController } from './PasswordFieldController';
import { RoundedInputFieldController } from './RoundedInputFieldController';

/**
 * A rule returns its message for a bad value and undefined for a good one. Only the empty string
 * is refused here, so a single space would pass.
 */
const required = (message: string) => (text: string) => (text === '' ? message : undefined);

function renderForm() {
  const name = new FormField(required('Please enter name'));
  const qty = new FormField(required('Please enter quantity'));
  const password = new FormField(required('Please enter password'));
  // Takes the same field objects that are drawn below, so validating the form makes the messages
  // show beneath those inputs.
  const form = new FormState([name, qty, password]);
  const results: boolean[] = [];
  render(
    <Form onSubmit={() => results.push(form.validate())}>
      <InputFieldController hint="Enter name" field={name} />
      <InputFieldNumberController hint="Enter quantity" field={qty} />
      <PasswordFieldController field={password} />
      <button type="submit">SAVE</button>
    </Form>,
  );
  return { name, qty, password, results };
}

describe('form fields and their checks', () => {
  it('stay quiet until changed, then check on every change', async () => {
    const user = userEvent.setup();
    renderForm();
    const name = screen.getByRole('textbox', { name: 'Enter name' });
    expect(name).toHaveAttribute('placeholder', 'Enter name');
    // Focusing and leaving an empty field changes no text, so no message may appear yet even
    // though its value breaks the rule.
    await user.click(name);
    await user.tab();
    expect(screen.queryByRole('alert')).toBeNull();

    await user.type(name, 'a');
    expect(screen.queryByRole('alert')).toBeNull();
    // The text goes from "a" to empty, which is the first change that breaks the rule, so the
    // message comes without a submit.
    await user.clear(name);
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter name');
    // The message must be tied to the input through aria-describedby, not merely be drawn near it.
    expect(name).toHaveAccessibleDescription('Please enter name');
    expect(name).toHaveAttribute('aria-invalid', 'true');
    await user.type(name, 'b');
    expect(screen.queryByRole('alert')).toBeNull();
    // The other fields were never touched.
    expect(screen.getByRole('textbox', { name: 'Enter quantity' })).not.toHaveAttribute('aria-invalid', 'true');
  });

  it('all show their messages on submit, and submit reports whether all are valid', async () => {
    const user = userEvent.setup();
    const { results } = renderForm();
    await user.type(screen.getByRole('textbox', { name: 'Enter name' }), 'Paneer');
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    // Name holds "Paneer" and passes; the two remaining messages come in document order, which
    // shows that checking does not stop at the first failure.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Please enter quantity', 'Please enter password']);

    await user.type(screen.getByRole('textbox', { name: 'Enter quantity' }), '2');
    // The label is matched whole, so "Show password" on the eye is not found by mistake. Enter in
    // the field submits the form just as SAVE does.
    await user.type(screen.getByLabelText('Password'), 'x{Enter}');
    expect(screen.queryByRole('alert')).toBeNull();
    // One entry per submit: false while quantity and password were empty, true once the three held
    // "Paneer", "2" and "x".
    expect(results).toEqual([false, true]);
  });

  it('a value pre-set by the screen shows without a message and is what a submit checks', () => {
    const { name, results } = renderForm();
    act(() => {
      name.text = 'Dal';
    });
    expect(screen.getByRole('textbox', { name: 'Enter name' })).toHaveValue('Dal');
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => screen.getByRole('button', { name: 'SAVE' }).click());
    expect(screen.queryByText('Please enter name')).toBeNull();
    // The preset name passes, but quantity and password are still empty, so the single submit
    // reports false.
    expect(results).toEqual([false]);
  });
});

describe('PasswordFieldController', () => {
  it('starts hidden and each tap on the eye flips it', async () => {
    const user = userEvent.setup();
    render(<PasswordFieldController field={new FormField()} />);
    // Found by its placeholder because a password input has no textbox role. The same element is
    // checked after each tap, so the type must change in place rather than by drawing a new input.
    const input = screen.getByPlaceholderText('Password');
    await user.type(input, 'secret');
    expect(input).toHaveAttribute('type', 'password');

    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    // Showing the password must keep what was typed.
    expect(input).toHaveValue('secret');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Show password' })).toBeInTheDocument();
  });
});

describe('RoundedInputFieldController', () => {
  it('reports every edit with the new text', async () => {
    const user = userEvent.setup();
    const holder = new TextHolder('Spice');
    const changed = vi.fn();
    render(<RoundedInputFieldController hint="Restaurant name" controller={holder} onChanged={changed} />);
    await user.type(screen.getByRole('textbox', { name: 'Restaurant name' }), '!');
    // Typing goes on at the end of the existing text, so "Spice" and one "!" give "Spice!".
    expect(changed).toHaveBeenLastCalledWith('Spice!');
    // The holder is checked as well as the callback, since the screen may read the text from
    // either.
    expect(holder.text).toBe('Spice!');
  });

  it('when disabled shows its text but takes no focus and no typing', async () => {
    const user = userEvent.setup();
    const holder = new TextHolder('owner@spice.test');
    const changed = vi.fn();
    render(<RoundedInputFieldController hint="Email" controller={holder} enabled={false} onChanged={changed} />);
    const input = screen.getByRole('textbox', { name: 'Email' });
    expect(input).toHaveValue('owner@spice.test');
    await user.click(input);
    // Keys go to whatever has the focus; as the click gave the disabled input none, the "x" must
    // reach neither the holder nor the callback.
    await user.keyboard('x');
    expect(input).not.toHaveFocus();
    expect(holder.text).toBe('owner@spice.test');
    expect(changed).not.toHaveBeenCalled();
  });
});
