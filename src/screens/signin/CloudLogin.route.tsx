import React, { useEffect } from 'react';

import type { LoginLinkArgs } from '../../app/loginLink';
import { endReconnectionOnMainScreen, moveToLocalNetwork } from '../../domain/signIn';
import { logger } from '../../settings/log/logger';
import { ConnectionErrorView } from './ConnectionErrorView';
import { LinkRequestForm } from './LinkRequestForm';
import { SignInFrame } from './SignInFrame';
import { useLinkRequest } from './useLinkRequest';
import { useLoginLinkSignIn } from './useLoginLinkSignIn';

export interface CloudLoginProps {
  deepLinkArgs?: LoginLinkArgs;
  error?: string;
  error_message?: string;
  /** A sign-in from the form ended on this page: its error shows, though nothing is stored. */
  signInEnded?: boolean;
  hasLoginInfo?: boolean;
}

/**
 * The default sign-in: asks for a login link by e-mail, and signs in when a link opens the
 * app. With an error and stored login information, or a form's sign-in that ended here, it is
 * the error page instead.
 */
export function CloudLogin({ deepLinkArgs, error, error_message, signInEnded, hasLoginInfo }: CloudLoginProps) {
  const form = useLinkRequest();
  useLoginLinkSignIn(deepLinkArgs, form.email);

  useEffect(() => {
    logger.info('COMPONENT WILL MOUNT:>', 'Changing to LOCAL CONNECTION');
    void moveToLocalNetwork();
  }, []);

  useEffect(() => {
    if (error) endReconnectionOnMainScreen();
  }, [error]);

  if (deepLinkArgs) return null;

  const showForm = !error || (!hasLoginInfo && signInEnded !== true);
  return (
    <SignInFrame active="CloudLogin">
      {showForm ? <LinkRequestForm form={form} /> : <ConnectionErrorView errorMessage={error_message} />}
    </SignInFrame>
  );
}
