import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, type TextInput } from 'react-native';

import { Field } from '../Field';

interface CredentialFieldsProps {
  /** Which screen's texts and test ids the fields take. */
  form: 'signIn' | 'signUp';
  email: string;
  onChangeEmail: (text: string) => void;
  password: string;
  onChangePassword: (text: string) => void;
  /** Sends the form: Enter in either field in the browser, the keyboard's go key in the password. */
  onSubmit?: () => void;
}

const TEST_ID_PREFIX = { signIn: 'sign-in', signUp: 'sign-up' } as const;

/** The e-mail and password fields both auth screens share, with the platform's e-mail autofill. */
export function CredentialFields({ form, email, onChangeEmail, password, onChangePassword, onSubmit }: CredentialFieldsProps) {
  const { t } = useTranslation();
  const passwordRef = useRef<TextInput>(null);
  const prefix = TEST_ID_PREFIX[form];
  // On the phone the e-mail's return key moves on to the password, as keyboards there expect;
  // in the browser Enter in any field sends the form.
  const onEmailSubmit = Platform.OS === 'web' ? onSubmit : () => passwordRef.current?.focus();
  return (
    <>
      <Field
        testID={`${prefix}-email`}
        label={t(`auth.${form}.email`)}
        placeholder={t(`auth.${form}.emailPlaceholder`)}
        value={email}
        onChangeText={onChangeEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={onEmailSubmit}
      />
      <Field
        ref={passwordRef}
        testID={`${prefix}-password`}
        label={t(`auth.${form}.password`)}
        placeholder={t(`auth.${form}.passwordPlaceholder`)}
        value={password}
        onChangeText={onChangePassword}
        secureTextEntry
        autoComplete={form === 'signIn' ? 'current-password' : 'new-password'}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
