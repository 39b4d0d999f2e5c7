/*
 * Checks that the small hint above a value appears exactly while the field holds text, for every
 * kind of field in the kit. The first test sets the value from outside, as a screen does, through
 * a table of factories that each return an element and a setter. The second types into two fields
 * side by side to show that neither affects the other.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FormField, TextHolder } from '../../app/formFields';
import { InputFieldController } from './InputFieldController';
import { InputFieldNumberController } from './InputFieldNumberController';
import { PasswordFieldController } from './PasswordFieldController';
import { RoundedInputFieldController } from './RoundedInputFieldController';

/** The small copy of the hint above the value; it is for the eye, so it is found by its text. */
const floating = (hint: string) => screen.queryAllByText(hint);

describe('a filled field still says what it is', () => {
  /** A field of one kind, with a way for the test to set its value as the screen would. */
  const withFormField = (draw: (f: FormField) => ReactNode) => () => {
    // Made when the factory is called, so every case gets a field of its own and no value carries
    // over.
    const f = new FormField();
    return { element: draw(f), set: (t: string) => (f.text = t) };
  };
  it.each([
    ['a text field', 'Name', withFormField((f) => <InputFieldController hint="Name" field={f} />)],
    ['a description box', 'Description', withFormField((f) => <InputFieldController hint="Description" field={f} lines={5} />)],
    ['a number field', 'Quantity', withFormField((f) => <InputFieldNumberController hint="Quantity" field={f} />)],
    ['the password field', 'Password', withFormField((f) => <PasswordFieldController field={f} />)],
    [
      'an outlined field',
      'Start Time',
      () => {
        const t = new TextHolder('');
        return { element: <RoundedInputFieldController hint="Start Time" controller={t} />, set: (v: string) => (t.text = v) };
      },
    ],
  ])('%s shows its hint above the value only while it has one', (_kind, hint, make) => {
    // The table holds only factories; the element and its setter come into being here and share
    // one holder, which is why `set` reaches the drawn field.
    const field = make();
    render(<>{field.element}</>);
    // The selector admits a textarea because the description box, with five lines, draws one
    // instead of an input.
    const input = screen.getByLabelText(hint, { selector: 'input, textarea' });
    expect(input).toHaveAttribute('placeholder', hint);
    // The search by text sees element content, not the placeholder or aria-label, so an empty
    // field gives no match although the hint is on screen.
    expect(floating(hint)).toHaveLength(0);

    // The value changes outside any React event, so act is needed to have the redraw done before
    // the next check. `void` drops the string that the assignment returns.
    act(() => void field.set('10'));
    expect(floating(hint)).toHaveLength(1);
    // The hint stays the field's name and placeholder; the label is not read out a second time.
    expect(input).toHaveAccessibleName(hint);
    expect(input).toHaveAttribute('placeholder', hint);
    expect(floating(hint)[0]).toHaveAttribute('aria-hidden', 'true');

    // Going back to the empty string must take the label away again, not just leave it from the
    // first value.
    act(() => void field.set(''));
    expect(floating(hint)).toHaveLength(0);
  });

  it('appears as the user types, for each field on its own', async () => {
    const user = userEvent.setup();
    render(
      <>
        <InputFieldNumberController hint="Quantity" field={new FormField()} />
        <InputFieldNumberController hint="Regular Price" field={new FormField()} />
      </>,
    );
    await user.type(screen.getByRole('textbox', { name: 'Quantity' }), '2');
    await user.type(screen.getByRole('textbox', { name: 'Regular Price' }), '150');
    expect(floating('Quantity')).toHaveLength(1);
    expect(floating('Regular Price')).toHaveLength(1);
    await user.clear(screen.getByRole('textbox', { name: 'Quantity' }));
    // Clearing one field hides only its own label; the other still holds 150 and keeps its hint.
    expect(floating('Quantity')).toHaveLength(0);
    expect(floating('Regular Price')).toHaveLength(1);
  });
});
