import type { Destination } from '../../app/navigation/navigator';
import { routes } from '../../app/navigation/routes';
import { StateModel } from '../../app/state';
import type { PushService } from '../../platform/push';
import { FormField, FormState } from '../../app/formFields';
import { ScaffoldSnackbar, type NoticeTarget } from '../../ui/ScaffoldSnackbar';
import { msg } from '../../services/i18n/catalogue';

/** What the login needs of the account manager. */
export interface LoginAuth {
  loginEmail(fields: Record<string, string>): Promise<unknown>;
  readonly isSuccess?: boolean;
  readonly message?: string;
}

export interface LoginDeps {
  auth: LoginAuth;
  push: Pick<PushService, 'getToken'>;
  nav: { resetTo(route: Destination): void };
  /** Opens the signed-in app where the login was asked for (the address); without it, the tabs. */
  enter?: () => void;
  /** The page the notices show on. */
  page: NoticeTarget;
}

export interface LoginView {
  isBusy: boolean;
  loginSucceeded: boolean | undefined;
  pushToken: string | undefined;
}

export { UNREACHABLE_NOTICE, UNREADABLE_NOTICE } from '../../services/failureNotice';

export const emailRule = (text: string) => (text === '' ? msg('login.emailRequired') : undefined);
export const passwordRule = (text: string) => (text === '' ? msg('login.passwordRequired') : undefined);

/**
 * Signs the restaurant in. The push token is asked for at opening and not waited for: a login
 * sent before it arrives carries "null". Texts go as typed, spaces included.
 */
export class LoginState extends StateModel<LoginView> {
  readonly emailInput = new FormField(emailRule);
  readonly passwordInput = new FormField(passwordRule);
  readonly form = new FormState([this.emailInput, this.passwordInput]);

  constructor(private readonly deps: LoginDeps) {
    super({ isBusy: false, loginSucceeded: undefined, pushToken: undefined }, (text, tone) => ScaffoldSnackbar.of(deps.page).show(text, tone));
  }

  start(): void {
    void this.getToken();
  }

  async getToken(): Promise<void> {
    let token: string | undefined;
    try {
      token = await this.deps.push.getToken();
    } catch {
      // Without a token the login still works; the backend just cannot push to this device.
      return;
    }
    if (token !== undefined) this.update({ pushToken: token });
  }

  /** "LOGIN" tapped (or Enter in a field). */
  submit(): void {
    if (this.state.isBusy) return;
    if (!this.form.validate()) return;
    void this.login();
  }

  async login(): Promise<void> {
    const { auth, nav, page } = this.deps;
    // No outcome at all gives the button back rather than spin for ever, with the notice why.
    const fields = {
      email: this.emailInput.text,
      password: this.passwordInput.text,
      token: this.state.pushToken ?? 'null',
    };
    const ran = await this.run(() => auth.loginEmail(fields), { busy: 'isBusy' });
    if (!ran?.ok) return;
    this.update({ loginSucceeded: auth.isSuccess });
    if (auth.isSuccess !== true) ScaffoldSnackbar.of(page).show(auth.message ?? 'null', 'failure');
    else if (this.deps.enter) this.deps.enter();
    else nav.resetTo(routes.tabs());
  }
}
