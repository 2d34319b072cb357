import React, { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '../../store/reducers';
import { box, styles as shared } from '../../theme';
import { FormField } from './FormField';
import {
  checkLoginFields,
  mergeLoginErrors,
  withoutFieldError,
  type LoginError,
  type LoginFieldName,
  type LoginValues,
} from '../../domain/signInChecks';
import { PASSWORD_MAX, PORT_MAX, typingField, USERNAME_MAX } from '../../domain/signInFields';
import { PrimaryButton } from './PrimaryButton';
import { SignInFrame } from './SignInFrame';
import { SignInProgress, type AttemptSource } from './SignInProgress';
import { cancelSignIn, startSignIn } from '../../domain/signInSession';

export type { LoginError, LoginValues } from '../../domain/signInChecks';

/** The session's refused-login message: the sign-in has ended. */
const LOGIN_ERROR_TITLE = 'Login error';

/** Signs in with a login name (user@server), a password and a port. */
export function Login({ loginError }: { loginError?: LoginError }) {
  const dispatch = useDispatch();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [port, setPort] = useState('3443');
  const [loading, setLoading] = useState(false);
  // The errors of the last press; each goes when its field is edited.
  const [pressErrors, setPressErrors] = useState<LoginError | undefined>();
  const [session, setSession] = useState<AttemptSource | undefined>();
  // Each sign-in gets a number, so that a late answer of a cancelled one changes nothing.
  const attempt = useRef(0);

  // A definite failure ends the busy state: the route hands in new error texts, or the
  // session shows its refused-login message. Only a change counts, seen on the draw it
  // arrives with.
  const refused = useSelector((state: RootState) => state.ui.status.message?.title === LOGIN_ERROR_TITLE);
  const [reported, setReported] = useState({ loginError, refused });
  if (reported.loginError !== loginError || reported.refused !== refused) {
    setReported({ loginError, refused });
    if ((loginError && loginError !== reported.loginError) || (refused && !reported.refused)) setLoading(false);
  }

  const edit = (field: LoginFieldName, set: (text: string) => void, max: number) => (text: string) => {
    set(typingField(text, max));
    setPressErrors((errors) => withoutFieldError(errors, field));
  };

  const handleLoginClick = (given?: LoginValues) => {
    if (loading) return;
    const checked = checkLoginFields({
      username: given?.username ?? username,
      password: given?.password ?? password,
      port: given?.port ?? port,
    });
    if (!checked.ok) {
      setPressErrors(checked.errors);
      return;
    }
    setPressErrors(undefined);
    setLoading(true);
    const mine = ++attempt.current;
    // Refused or failed connections are the session's to report: the button stays busy until
    // the router replaces this screen, a definite failure is reported, or "Cancel".
    const started = startSignIn(checked.login, dispatch);
    setSession(started.session);
    started.started.catch(() => {
      if (attempt.current === mine) setLoading(false);
    });
  };

  const handleCancel = () => {
    attempt.current += 1;
    setSession(undefined);
    setLoading(false);
    cancelSignIn(dispatch, loginError ? { loginError } : undefined);
  };

  const errors = mergeLoginErrors(loginError, pressErrors);

  return (
    <SignInFrame active="Login">
      {errors.mainErrorMsg ? <Text style={[shared.h2_red, styles.main]}>{errors.mainErrorMsg}</Text> : null}
      <FormField
        label="User"
        value={username}
        onChangeText={edit('username', setUsername, USERNAME_MAX)}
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
        value={password}
        onChangeText={edit('password', setPassword, PASSWORD_MAX)}
        editable={!loading}
        secureTextEntry
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="password"
        errorMsg={errors.password?.errorMsg}
      />
      <FormField
        label="Port"
        value={port}
        onChangeText={edit('port', setPort, PORT_MAX)}
        editable={!loading}
        keyboardType="number-pad"
        errorMsg={errors.port?.errorMsg}
        returnKeyType="go"
        onSubmitEditing={() => handleLoginClick()}
      />
      <PrimaryButton label="Login" busy={loading} onPress={() => handleLoginClick()} />
      {loading ? <SignInProgress session={session} onCancel={handleCancel} /> : null}
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  main: { textAlign: 'center', marginBottom: box.margin_normal },
});
