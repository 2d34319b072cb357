import type { TextInputProps } from 'react-native';

export type AutofillToken = NonNullable<TextInputProps['autoComplete']>;

// React Native also takes Android's own autofill names; a browser knows only the standard
// tokens, and React Native turns those back into Android's and iOS's names itself.
const STANDARD_TOKEN: Partial<Record<AutofillToken, AutofillToken>> = {
  password: 'current-password',
  'password-new': 'new-password',
  'username-new': 'username',
  'sms-otp': 'one-time-code',
  'name-given': 'given-name',
  'name-family': 'family-name',
  'name-middle': 'additional-name',
  'name-middle-initial': 'additional-name',
  'name-prefix': 'honorific-prefix',
  'name-suffix': 'honorific-suffix',
  'postal-address': 'street-address',
  'postal-address-country': 'country',
  'postal-address-extended': 'address-line2',
  'postal-address-extended-postal-code': 'postal-code',
  'tel-device': 'tel',
};

/** The standard autofill token for a field's kind, so password managers fill it everywhere. */
export function autofillToken(token: AutofillToken | undefined): AutofillToken | undefined {
  return token === undefined ? undefined : (STANDARD_TOKEN[token] ?? token);
}
