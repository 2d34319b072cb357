/*
 * Feeds link request outcomes to linkRequestMessage and checks the title, the second line and
 * which closing callback the confirm button carries. The callbacks are mocks that are compared,
 * not called.
 */
import type { LinkRequestOutcome } from '../../../domain/signIn';
import { CHECK_EMAIL_TITLE, LINK_FAILED_TITLE, linkRequestMessage } from '../linkRequestMessages';

// Which closing message each outcome gets, and whether closing it empties the form.
const closes = { close: jest.fn(), closeAndReset: jest.fn() };

// A row without `message` expects undefined, so it also proves that the outcome has no second
// line. The empty `reason` leaves the title without its bracketed suffix.
test.each<{ outcome: LinkRequestOutcome; title?: string; message?: string; resets: boolean }>([
  { outcome: { kind: 'invalidEmail' }, title: 'The email is not valid, please try again', resets: false },
  { outcome: { kind: 'linkSent' }, title: CHECK_EMAIL_TITLE, resets: true },
  { outcome: { kind: 'unknownEmail' }, title: CHECK_EMAIL_TITLE, resets: true },
  { outcome: { kind: 'linkFailed' }, title: LINK_FAILED_TITLE, resets: true },
  {
    outcome: { kind: 'refused', message: 'User is disabled' },
    title: 'User is disabled',
    message: 'Please contact your Administrator',
    resets: false,
  },
  {
    outcome: { kind: 'accessFailed', reason: '' },
    title: 'There was an error on login link Request',
    message: 'Please try again later',
    resets: false,
  },
])('$outcome.kind: "$title"', ({ outcome, title, message, resets }) => {
  const shown = linkRequestMessage(outcome, closes)!;
  expect(shown.title).toBe(title);
  expect(shown.message).toBe(message);
  // toBe compares function identity, so a wrapper around the right callback would fail here too.
  expect(shown.confirmButton).toBe(resets ? closes.closeAndReset : closes.close);
});

// The outcome's kind alone decides this: even an empty organization list yields no message.
test('the picker and a known address with no organization end without a message', () => {
  expect(linkRequestMessage({ kind: 'chooseOrganization', organizations: [] }, closes)).toBeUndefined();
  expect(linkRequestMessage({ kind: 'noOrganization' }, closes)).toBeUndefined();
});
