/*
 * Keeps the link request form's state and turns a press into a request, whose outcome either fills
 * the organization picker or becomes a modal message in the store. A domain chosen in the picker
 * goes into the next request.
 */
import { useState } from 'react';

import { setModalMessage } from '../../store/uiActions';
import { requestLoginLink, type Organization } from '../../domain/signIn';
import { EMAIL_MAX, typingField } from '../../domain/signInFields';
import { linkRequestMessage } from './linkRequestMessages';
import { useAppDispatch } from '../../store/hooks';

/** The link request form's state and its one action, "Request Login Link". */
export function useLinkRequest() {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [orgDomain, setOrgDomain] = useState<string | undefined>();
  const [organizations, setOrganizations] = useState<Organization[]>([]);
  const [busy, setBusy] = useState(false);

  const close = () => dispatch(setModalMessage());
  // The choice and the list go along with the address, since they belong to it: a domain left
  // behind would be used for the next address.
  const closeAndReset = () => {
    close();
    setEmail('');
    setOrgDomain(undefined);
    setOrganizations([]);
  };

  // Presses are not serialized: a second press while one is under way starts another.
  const request = async () => {
    setBusy(true);
    // Address and domain are those of the render that was pressed; edits during the wait do not
    // change this request.
    const outcome = await requestLoginLink(email, orgDomain);
    setBusy(false);
    // This outcome has no message, so the picker is its only visible result.
    if (outcome.kind === 'chooseOrganization') setOrganizations(outcome.organizations);
    const message = linkRequestMessage(outcome, { close, closeAndReset });
    if (message) dispatch(setModalMessage(message));
  };

  return {
    email,
    setEmail: (text: string) => setEmail(typingField(text, EMAIL_MAX)),
    orgDomain,
    setOrgDomain,
    organizations,
    busy,
    request: () => void request(),
  };
}
