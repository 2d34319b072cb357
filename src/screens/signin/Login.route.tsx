import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { LoginError } from '../../domain/signInChecks';
import { box, styles as shared } from '../../theme';
import { FormField } from './FormField';
import { PrimaryButton } from './PrimaryButton';
import { SignInFrame } from './SignInFrame';
import { SignInProgress } from './SignInProgress';
import { useLoginForm } from './useLoginForm';

export type { LoginError, LoginValues } from '../../domain/signInChecks';

/** Signs in with a login name (user@server), a password and a port. */
export function Login({ loginError }: { loginError?: LoginError }) {
  const { values, onUsername, onPassword, onPort, errors, loading, session, login, cancel } = useLoginForm(loginError);

  return (
    <SignInFrame active="Login">
      {errors.mainErrorMsg ? <Text style={[shared.h2_red, styles.main]}>{errors.mainErrorMsg}</Text> : null}
      <FormField
        label="User"
        value={values.username}
        onChangeText={onUsername}
        editable={!loading}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="username"
        placeholder="user@server.example"
        errorMsg={errors.username?.errorMsg}
        help="The username must be entered like this: user@server.example"
      />
      <FormField
        label="Password"
        value={values.password}
        onChangeText={onPassword}
        editable={!loading}
        secureTextEntry
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="password"
        errorMsg={errors.password?.errorMsg}
      />
      <FormField
        label="Port"
        value={values.port}
        onChangeText={onPort}
        editable={!loading}
        keyboardType="number-pad"
        errorMsg={errors.port?.errorMsg}
        returnKeyType="go"
        onSubmitEditing={() => login()}
      />
      <PrimaryButton label="Login" busy={loading} onPress={() => login()} />
      {loading ? <SignInProgress session={session} onCancel={cancel} /> : null}
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  main: { textAlign: 'center', marginBottom: box.margin_normal },
});
