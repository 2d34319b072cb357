import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';

import { IoTAccount } from '../../connection/IoTAccount';
import { MAIN_UI } from '../../store/actionTypes';
import { box, styles as shared } from '../../theme';
import { FormField } from './FormField';
import { cleanField, PASSWORD_MAX, PORT_MAX, splitLoginName, typingField, USERNAME_MAX } from './loginFields';
import { PrimaryButton } from './PrimaryButton';
import { SignInFrame } from './SignInFrame';

export interface LoginError {
  mainErrorMsg?: string;
  username?: { errorMsg?: string };
  password?: { errorMsg?: string };
  port?: { errorMsg?: string };
}

export interface LoginValues {
  username?: string;
  password?: string;
  port?: string;
}

/** Signs in with a login name (user@server), a password and a port. */
export function Login({ loginError }: { loginError?: LoginError }) {
  const dispatch = useDispatch();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [port, setPort] = useState('3443');
  const [loading, setLoading] = useState(false);

  const handleLoginClick = (given?: LoginValues) => {
    const login = splitLoginName(cleanField(given?.username ?? username, USERNAME_MAX));
    setLoading(true);
    // The session reports refused or failed connections itself; the button stays busy
    // until the router replaces this screen.
    const session = IoTAccount.instance({
      protocol: 'wss',
      username: login.username,
      password: cleanField(given?.password ?? password, PASSWORD_MAX),
      server: login.server,
      port: cleanField(given?.port ?? port, PORT_MAX),
      dispatch,
      go_to_page: { screen: MAIN_UI },
    });
    Promise.resolve(session?.start()).catch(() => setLoading(false));
  };

  return (
    <SignInFrame active="Login">
      {loginError?.mainErrorMsg ? <Text style={[shared.h2_red, styles.main]}>{loginError.mainErrorMsg}</Text> : null}
      <FormField
        label="User"
        value={username}
        onChangeText={(text) => setUsername(typingField(text, USERNAME_MAX))}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="username"
        placeholder="user@server.example"
        errorMsg={loginError?.username?.errorMsg}
        help="The username must be entered like this: user@server.example"
      />
      <FormField
        label="Password"
        value={password}
        onChangeText={(text) => setPassword(typingField(text, PASSWORD_MAX))}
        secureTextEntry
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="password"
        errorMsg={loginError?.password?.errorMsg}
      />
      <FormField
        label="Port"
        value={port}
        onChangeText={(text) => setPort(typingField(text, PORT_MAX))}
        keyboardType="number-pad"
        errorMsg={loginError?.port?.errorMsg}
        returnKeyType="go"
        onSubmitEditing={() => handleLoginClick()}
      />
      <PrimaryButton label="Login" busy={loading} onPress={() => handleLoginClick()} />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  main: { textAlign: 'center', marginBottom: box.margin_normal },
});
