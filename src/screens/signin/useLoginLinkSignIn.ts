import { useEffect, useRef } from 'react';

import type { LoginLinkArgs } from '../../app/loginLink';
import { hasLoginInfo } from '../../app/routing';
import { signInWithLoginLink, type LinkSignInOutcome } from '../../domain/signIn';
import { setModalMessage } from '../../store/uiActions';
import { goto_page } from '../../store/routeActions';
import { CLOUD_AUTH_ERROR_TITLE } from './linkRequestMessages';
import { linkSwitchQuestion } from './linkSwitchQuestion';
import { useAppDispatch, useAppStore } from '../../store/hooks';

/** A link that did not sign in ends on the sign-in screen, with the cloud's or the failure's reason. */
function endWithoutSignIn(outcome: Exclude<LinkSignInOutcome, { kind: 'started' }>) {
  return setModalMessage({
    title: CLOUD_AUTH_ERROR_TITLE,
    message: outcome.kind === 'refused' ? outcome.msg : outcome.reason,
  });
}

/**
 * Signs in with a login link handed over by the router. A link is handled once, on the draw
 * that hands it over. While an account is signed in the link first asks whether to switch;
 * "Cancel" keeps the session. The route goes to Loading while the cloud is asked, and once
 * more when the new session starts; a link that does not sign in returns to "Cloud Login".
 */
export function useLoginLinkSignIn(link: LoginLinkArgs | undefined, typedEmail: string): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const handled = useRef<LoginLinkArgs | undefined>(undefined);

  useEffect(() => {
    if (!link || handled.current === link) return;
    handled.current = link;
    const close = () => dispatch(setModalMessage());
    const signIn = () => {
      dispatch(goto_page('Loading'));
      void signInWithLoginLink(link, {
        stored: store.getState().iotaccount,
        typedEmail,
        dispatch,
        onAccepted: () => dispatch(goto_page('Loading')),
      }).then((outcome) => {
        if (outcome.kind === 'started') return;
        dispatch(goto_page('CloudLogin'));
        dispatch(endWithoutSignIn(outcome));
      });
    };

    const stored = store.getState().iotaccount;
    if (!hasLoginInfo(stored)) {
      signIn();
      return;
    }
    dispatch(
      setModalMessage({
        title: linkSwitchQuestion(link, stored),
        cancelButton: close,
        confirmButton: () => {
          close();
          signIn();
        },
        confirmLabel: 'Sign in',
      }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [link]);
}
