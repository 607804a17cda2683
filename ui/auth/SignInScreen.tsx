/*
 * Keeps the typed e-mail and password, checks them on submit and passes the result with the
 * store's `signIn` to the shared submit hook. The hook gives back `busy` for the button and
 * `error` for the line above it. The button and the fields' submit key run the same handler.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppStore } from '../../core/appStore';
import { Button } from '../Button';

import { signInProblem } from './authChecks';
import { AuthError, AuthPage } from './AuthPage';
import { CredentialFields } from './CredentialFields';
import { useAuthSubmit } from './useAuthSubmit';

export function SignInScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const signIn = useAppStore((s) => s.signIn);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, submit } = useAuthSubmit();

  // No navigation on success: the auth group's guard leaves as soon as the session is signed in.
  const onSubmit = () => {
    const problem = signInProblem(email, password);
    // `problem && t(problem)` is null when the check passes and the translated message otherwise.
    // The request is wrapped in a function, so building this call does not start it; the hook
    // decides whether it runs.
    void submit(problem && t(problem), () => signIn(email, password), t('auth.signIn.errorGeneric'));
  };

  return (
    <AuthPage
      testID="sign-in-screen"
      eyebrow={t('auth.signIn.eyebrow')}
      title={t('auth.signIn.brand')}
      tagline={t('auth.signIn.tagline')}
      footerPrompt={t('auth.signIn.newUser')}
      footerLink={t('auth.signIn.createAccount')}
      footerLinkTestID="sign-in-create-account"
      onFooterLink={() => router.push('/sign-up')}
    >
      <CredentialFields
        form="signIn"
        email={email}
        onChangeEmail={setEmail}
        password={password}
        onChangePassword={setPassword}
        onSubmit={onSubmit}
      />
      <AuthError testID="sign-in-error" text={error} />
      <Button testID="sign-in-submit" title={t('auth.signIn.submit')} loading={busy} onPress={onSubmit} />
    </AuthPage>
  );
}
