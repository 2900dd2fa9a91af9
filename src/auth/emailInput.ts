import type { TextInputProps } from 'react-native';

// Every e-mail field of the signed-out screens types and autofills the same way.
export const EMAIL_INPUT: TextInputProps = {
  placeholder: 'you@example.com',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
};
