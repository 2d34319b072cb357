import { useRef, useState } from 'react';

import {
  checkLoginFields,
  mergeLoginErrors,
  withoutFieldError,
  type LoginError,
  type LoginFieldName,
  type LoginValues,
} from '../../domain/signInChecks';
import { PASSWORD_MAX, PORT_MAX, typingField, USERNAME_MAX } from '../../domain/signInFields';
import { cancelSignIn, startSignIn } from '../../domain/signInSession';
import type { RootState } from '../../store/reducers';
import type { AttemptSource } from './SignInProgress';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/** The session's refused-login message: the sign-in has ended. */
const LOGIN_ERROR_TITLE = 'Login error';

/**
 * A definite failure ends the busy state: the route hands in new error texts, or the session
 * shows its refused-login message. Only a change counts, seen on the draw it arrives with.
 */
function useEndOnFailure(loginError: LoginError | undefined, end: () => void): void {
  const refused = useAppSelector((state: RootState) => state.ui.status.message?.title === LOGIN_ERROR_TITLE);
  const [reported, setReported] = useState({ loginError, refused });
  if (reported.loginError !== loginError || reported.refused !== refused) {
    setReported({ loginError, refused });
    if ((loginError && loginError !== reported.loginError) || (refused && !reported.refused)) end();
  }
}

/** The login form's fields, its checks on "Login", the sign-in it starts and its "Cancel". */
export function useLoginForm(loginError: LoginError | undefined) {
  const dispatch = useAppDispatch();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [port, setPort] = useState('3443');
  const [loading, setLoading] = useState(false);
  // The errors of the last press; each goes when its field is edited.
  const [pressErrors, setPressErrors] = useState<LoginError | undefined>();
  const [session, setSession] = useState<AttemptSource | undefined>();
  // Each sign-in gets a number, so that a late answer of a cancelled one changes nothing.
  const attempt = useRef(0);
  useEndOnFailure(loginError, () => setLoading(false));

  const edit = (field: LoginFieldName, set: (text: string) => void, max: number) => (text: string) => {
    set(typingField(text, max));
    setPressErrors((errors) => withoutFieldError(errors, field));
  };

  const login = (given?: LoginValues) => {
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

  const cancel = () => {
    attempt.current += 1;
    setSession(undefined);
    setLoading(false);
    cancelSignIn(dispatch, loginError ? { loginError } : undefined);
  };

  return {
    values: { username, password, port },
    onUsername: edit('username', setUsername, USERNAME_MAX),
    onPassword: edit('password', setPassword, PASSWORD_MAX),
    onPort: edit('port', setPort, PORT_MAX),
    errors: mergeLoginErrors(loginError, pressErrors),
    loading,
    session,
    login,
    cancel,
  };
}
