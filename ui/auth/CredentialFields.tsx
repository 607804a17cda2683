import { useTranslation } from 'react-i18next';

import { Field } from '../Field';

interface CredentialFieldsProps {
  /** Which screen's texts and test ids the fields take. */
  form: 'signIn' | 'signUp';
  email: string;
  onChangeEmail: (text: string) => void;
  password: string;
  onChangePassword: (text: string) => void;
}

const TEST_ID_PREFIX = { signIn: 'sign-in', signUp: 'sign-up' } as const;

/** The e-mail and password fields both auth screens share, with the platform's e-mail autofill. */
export function CredentialFields({ form, email, onChangeEmail, password, onChangePassword }: CredentialFieldsProps) {
  const { t } = useTranslation();
  const prefix = TEST_ID_PREFIX[form];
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
      />
      <Field
        testID={`${prefix}-password`}
        label={t(`auth.${form}.password`)}
        placeholder={t(`auth.${form}.passwordPlaceholder`)}
        value={password}
        onChangeText={onChangePassword}
        secureTextEntry
      />
    </>
  );
}
