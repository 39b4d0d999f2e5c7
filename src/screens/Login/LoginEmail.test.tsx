import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorView } from '../../ui/NavigatorView';
import { Navigator } from '../../app/navigation/navigator';
import type { Registry } from '../../app/registry';
import { RegistryContext } from '../../app/registryContext';
import { FakePushService } from '../../platform/push/fake';
import { FakeTimer } from '../../platform/timer/fake';
import type { LoginAuth } from './loginState';


const { LoginEmail } = await import('./LoginEmail');

class RefusingAuth implements LoginAuth {
  sent: Record<string, string>[] = [];
  isSuccess?: boolean;
  message?: string;
  refuse: () => void = () => {};

  loginEmail(fields: Record<string, string>): Promise<void> {
    this.sent.push(fields);
    return new Promise((resolve) => {
      this.refuse = () => {
        this.isSuccess = false;
        this.message = 'Invalid email or password';
        resolve();
      };
    });
  }
}

function renderLogin() {
  const auth = new RefusingAuth();
  // The screen reaches only these two of the shared objects: a new session's account manager, and push.
  const registry = { startSession: () => ({ authManager: auth }), platform: { push: new FakePushService(null) } } as unknown as Registry;
  const nav = new Navigator(new FakeTimer());
  nav.resetTo({ name: 'LoginEmail', render: () => <LoginEmail /> });
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView nav={nav} />
    </RegistryContext.Provider>,
  );
  return { auth };
}

describe('LoginEmail', () => {
  it('empty fields: LOGIN shows both messages and sends nothing', async () => {
    const user = userEvent.setup();
    const { auth } = renderLogin();
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Please enter email address', 'Please enter password']);
    expect(auth.sent).toEqual([]);
  });

  it('Enter sends the texts untouched, the spinner stands in for LOGIN, and a refusal brings it back', async () => {
    const user = userEvent.setup();
    const { auth } = renderLogin();
    await user.type(screen.getByRole('textbox', { name: 'Enter your email address' }), ' owner@spice.test ');
    await user.type(screen.getByLabelText('Password'), 'wrong{Enter}');
    expect(auth.sent).toEqual([{ email: ' owner@spice.test ', password: 'wrong', token: 'null' }]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();

    auth.refuse();
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Invalid email or password');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Enter your email address' })).toHaveValue(' owner@spice.test ');
  });
});
