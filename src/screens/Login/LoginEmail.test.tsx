/*
 * Types and clicks through the login screen as a user would, over a fake backend that leaves each
 * sign-in unanswered. Holding the reply keeps the busy state on screen long enough to check it;
 * refuse then ends it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { fieldsOf, jsonAnswer, type FakeAnswer } from '../../platform/http/fake';
import { PATHS } from '../../test/fixtures';
import { renderPage } from '../../test/renderPage';


const { LoginEmail } = await import('./LoginEmail');

/** The screen over the fake platform, whose backend holds each sign-in until the test refuses it. */
function renderLogin() {
  const platform = createFakePlatform();
  platform.network.type = 'wifi';
  // Does nothing until a request arrives; the handler then swaps in that request's resolver.
  // Calling refuse before a sign-in has been sent would therefore answer nothing.
  let answer: (reply: FakeAnswer) => void = () => {};
  platform.http.handler = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
  renderPage('LoginEmail', () => <LoginEmail />, platform);
  // Reads the list at each call and counts only login requests, so other traffic cannot disturb
  // the assertions.
  const sent = () => platform.http.requests.filter((r) => r.url.endsWith(PATHS.login)).map(fieldsOf);
  const refuse = () => answer(jsonAnswer({ status: 0, message: 'Invalid email or password' }));
  return { sent, refuse };
}

describe('LoginEmail', () => {
  it('empty fields: LOGIN shows both messages and sends nothing', async () => {
    const user = userEvent.setup();
    const { sent } = renderLogin();
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Please enter email address', 'Please enter password']);
    expect(sent()).toEqual([]);
  });

  it('Enter sends the texts untouched, the spinner stands in for LOGIN, and a refusal brings it back', async () => {
    const user = userEvent.setup();
    const { sent, refuse } = renderLogin();
    await user.type(screen.getByRole('textbox', { name: 'Enter your email address' }), ' owner@spice.test ');
    await user.type(screen.getByLabelText('Password'), 'wrong{Enter}');
    // The spaces around the email must survive: nothing trims it on the way out.
    expect(sent()).toEqual([{ email: ' owner@spice.test ', password: 'wrong', token: 'null' }]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();

    refuse();
    // The reply arrives asynchronously, so this waits for the button; the checks after it can then
    // be immediate.
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Invalid email or password');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The typed email is kept after a refusal, so the user can correct it and try again.
    expect(screen.getByRole('textbox', { name: 'Enter your email address' })).toHaveValue(' owner@spice.test ');
  });
});
