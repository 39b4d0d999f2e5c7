/*
 * Draws the login form and leaves the decisions to `LoginState`. The inputs are bound to the
 * state's two form fields, and submitting calls its `submit`, which ignores a repeat while busy,
 * validates both fields and only then signs in. Of the view it reads just `isBusy`, which swaps
 * the button for a loader.
 */
import { useId } from 'react';
import { useScreenModel } from '../../app/useModel';
import { createLoginDeps } from './loginDeps';
import { NormalButton } from '../../ui/buttons/NormalButton';
import { Form } from '../../ui/Form';
import { assetUrl, ImageUtils } from '../../ui/imageUtils';
import { InputFieldController } from '../../ui/inputField/InputFieldController';
import { PasswordFieldController } from '../../ui/inputField/PasswordFieldController';
import { Loader } from '../../ui/Loader';
import { LoginState } from './loginState';
import { useTranslator } from '../../ui/translation';

/** `next`: the address a successful login opens; Home without one. */
export function LoginEmail({ next }: { next?: string }) {
  // Building the deps has a side effect: `createLoginDeps` starts a new session, so this factory
  // must not run on every render. An undefined or empty `next` leads to Home.
  const [{ isBusy }, model] = useScreenModel((context) => new LoginState(createLoginDeps(context, next)));
  // Generated ids are unique in the page, so each label stays tied to its own input.
  const emailId = useId();
  const passwordId = useId();
  const { t } = useTranslator();
  return (
    <main className="screen dark login-screen">
      <div className="column login-column">
        <img src={assetUrl(ImageUtils.logo)} alt={t('login.logo')} width={250} height={180} className="login-logo" />
        <Form className="login-form" aria-label={t('login.form')} onSubmit={() => model.submit()}>
          <label className="field-label" htmlFor={emailId}>
            {t('login.email')}
          </label>
          <InputFieldController
            id={emailId}
            hint={t('login.emailHint')}
            field={model.emailInput}
            inputMode="email"
            autoComplete="username"
            autoCapitalize="none"
            spellCheck={false}
            enterKeyHint="next"
          />
          <label className="field-label" htmlFor={passwordId}>
            {t('login.password')}
          </label>
          <PasswordFieldController id={passwordId} field={model.passwordInput} enterKeyHint="go" />
          <div className="button-slot">{isBusy ? <Loader label={t('login.signingIn')} /> : <NormalButton label={t('login.submit')} type="submit" />}</div>
        </Form>
      </div>
    </main>
  );
}
