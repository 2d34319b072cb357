import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import type { LoginLinkArgs } from '../../app/loginLink';
import { setModalMessage } from '../../store/uiActions';
import { signInWithLoginLink } from '../../domain/signIn';
import type { RootState } from '../../store/reducers';
import { goto_page } from '../../store/routeActions';
import { CLOUD_AUTH_ERROR_TITLE } from './linkRequestMessages';
import { useAppDispatch } from '../../store/hooks';

/**
 * Signs in with a login link handed over by the router. A link is handled once, on the draw
 * that hands it over; the route then goes to Loading while the cloud is asked.
 */
export function useLoginLinkSignIn(link: LoginLinkArgs | undefined, typedEmail: string): void {
  const dispatch = useAppDispatch();
  const stored = useSelector((state: RootState) => state.iotaccount);
  const handled = useRef<LoginLinkArgs | undefined>(undefined);

  useEffect(() => {
    if (!link || handled.current === link) return;
    handled.current = link;
    void signInWithLoginLink(link, { stored, typedEmail, dispatch }).then((outcome) => {
      if (outcome.kind !== 'refused') return;
      dispatch(goto_page('CloudLogin'));
      dispatch(setModalMessage({ title: CLOUD_AUTH_ERROR_TITLE, message: outcome.msg }));
    });
    dispatch(goto_page('Loading'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [link]);
}
