/*
 * Checks the translation of React Native autofill names into standard browser tokens, first as a
 * plain function over a table of pairs, then through a rendered FormField.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { FormField } from '../FormField';
import { autofillToken, type AutofillToken } from '../autofillToken';

describe('the autofill token a field hands the browser', () => {
  // The undefined row pins that a field without a kind gets no token, not a default one.
  it.each<[AutofillToken | undefined, AutofillToken | undefined]>([
    ['password', 'current-password'],
    ['password-new', 'new-password'],
    ['username-new', 'username'],
    ['sms-otp', 'one-time-code'],
    ['name-given', 'given-name'],
    // Already standard: kept as it is.
    ['username', 'username'],
    ['email', 'email'],
    ['current-password', 'current-password'],
    ['off', 'off'],
    [undefined, undefined],
  ])('%s becomes %s', (given, expected) => {
    expect(autofillToken(given)).toBe(expected);
  });

  it('a password field asks for the current password, which password managers fill', async () => {
    await render(<FormField label="Password" secureTextEntry autoComplete="password" />);
    // Reading the translated value back from the drawn input proves FormField applies the mapping
    // itself.
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('current-password');
  });
});
