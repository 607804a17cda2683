/*
 * Keeps the name, e-mail and password, checks the last two on submit and passes the outcome with
 * the store's `signUp` to the shared submit hook. It differs from the sign-in screen in its extra
 * name field and stricter checks, while the frame, the credential fields and the error line are
 * shared.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { Button } from '../Button';
import { Field } from '../Field';

import { signUpProblem } from './authChecks';
import { AuthError, AuthPage } from './AuthPage';
import { CredentialFields } from './CredentialFields';
import { useAuthSubmit } from './useAuthSubmit';

export function SignUpScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const signUp = useAppStore((s) => s.signUp);
  // Optional: no check looks at it, and an empty name goes to `signUp` as an empty string.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, submit } = useAuthSubmit();

  const onSubmit = () => {
    // The check trims the e-mail only for its own test; `signUp` below gets the text as typed.
    const problem = signUpProblem(email, password);
    // A null first argument means that the checks passed. The last argument is the general error
    // text, translated here because the hook gets finished messages and not keys.
    void submit(problem && t(problem), () => signUp(email, password, name), t('auth.signUp.errorGeneric'));
  };

  return (
    <AuthPage
      testID="sign-up-screen"
      eyebrow={t('auth.signUp.eyebrow')}
      title={t('auth.signUp.title')}
      tagline={t('auth.signUp.tagline')}
      footerPrompt={t('auth.signUp.haveAccount')}
      footerLink={t('auth.signUp.signIn')}
      footerLinkTestID="sign-up-sign-in"
      onFooterLink={() => router.push('/sign-in')}
    >
      <Field
        testID="sign-up-name"
        label={t('auth.signUp.nameLabel')}
        placeholder={t('auth.signUp.namePlaceholder')}
        value={name}
        onChangeText={setName}
        autoComplete="name"
        onSubmitEditing={Platform.OS === 'web' ? onSubmit : undefined}
      />
      <CredentialFields
        form="signUp"
        email={email}
        onChangeEmail={setEmail}
        password={password}
        onChangePassword={setPassword}
        onSubmit={onSubmit}
      />
      <AuthError testID="sign-up-error" text={error} />
      <Button testID="sign-up-submit" title={t('auth.signUp.submit')} loading={busy} onPress={onSubmit} />
    </AuthPage>
  );
}
