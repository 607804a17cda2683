import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppStore } from '../../core/appStore';
import { Button } from '../Button';
import { Field } from '../Field';

import { signInProblem } from './authChecks';
import { AuthError, AuthPage } from './AuthPage';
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
      <Field
        testID="sign-in-email"
        label={t('auth.signIn.email')}
        placeholder={t('auth.signIn.emailPlaceholder')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <Field
        testID="sign-in-password"
        label={t('auth.signIn.password')}
        placeholder={t('auth.signIn.passwordPlaceholder')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
      />
      <AuthError testID="sign-in-error" text={error} />
      <Button testID="sign-in-submit" title={t('auth.signIn.submit')} loading={busy} onPress={onSubmit} />
    </AuthPage>
  );
}
