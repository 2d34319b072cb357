import type { LinkRequestOutcome } from '../../domain/signIn';
import type { ModalMessageRecord } from '../../store/reducers/ui';

export const CHECK_EMAIL_TITLE =
  "If your email is in our system, you'll receive a Welcome email with the login link. Please open the email on your mobile device and click on the link.";
export const LINK_FAILED_TITLE = 'The Login link request failed, please contact your Plexara Administrator.';
export const INVALID_EMAIL_TITLE = 'The email is not valid, please try again';
export const CLOUD_AUTH_ERROR_TITLE = 'Cloud authentication error';

/** What closing a message does: `close` hides it, `closeAndReset` also empties the form. */
export interface MessageCloses {
  close: () => void;
  closeAndReset: () => void;
}

/**
 * The message a link request ends with, or nothing (the picker, or a known address with no
 * organization). An unknown address reads like a sent link: the screen never tells which
 * addresses are known.
 */
export function linkRequestMessage(
  outcome: LinkRequestOutcome,
  { close, closeAndReset }: MessageCloses,
): ModalMessageRecord | undefined {
  switch (outcome.kind) {
    case 'invalidEmail':
      return { title: INVALID_EMAIL_TITLE, confirmButton: close };
    case 'linkSent':
    case 'unknownEmail':
      return { title: CHECK_EMAIL_TITLE, confirmButton: closeAndReset };
    case 'linkFailed':
      return { title: LINK_FAILED_TITLE, confirmButton: closeAndReset };
    case 'refused':
      return { title: outcome.message, message: 'Please contact your Administrator', confirmButton: close };
    case 'accessFailed':
      return {
        title: 'There was an error on login link Request' + (outcome.reason ? ` (${outcome.reason})` : ''),
        message: 'Please try again later',
        confirmButton: close,
      };
    case 'chooseOrganization':
    case 'noOrganization':
      return undefined;
  }
}
