/*
 * Lets a user ask for a login link by e-mail and signs in when such a link opens the app. A
 * request first looks up the address: a single organization is asked for the link at once, while
 * several fill a picker and wait for a second press. A link handed over as a prop skips the form,
 * builds a new session, logs in through the cloud and starts it with the server from the answer.
 * Outcomes of a request reach the user as modal messages, and the loading flag keeps the button
 * busy meanwhile. With an error and stored login information, the error page replaces the form.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { LoginLinkArgs } from '../../app/loginLink';
import { LOCAL_CONTEXT, PROXY_CONTEXT } from '../../connection/constants';
import { IoTAccount } from '../../connection/IoTAccount';
import { setModalMessage } from '../../connection/uiActions';
import { changeConnection, changeConnectionContext, getConnectionContext } from '../../connection/webapi';
import { MAIN_UI } from '../../store/actionTypes';
import type { RootState } from '../../store/reducers';
import type { ModalMessageRecord } from '../../store/reducers/ui';
import { goto_page } from '../../store/routeActions';
import { logger } from '../../settings/logger';
import { box, color, font, Picker, styles as shared } from '../../theme';
import { FormField } from './FormField';
import { EMAIL_MAX, cleanField, isUsableEmail, typingField } from './loginFields';
import { PrimaryButton } from './PrimaryButton';
import { SignInFrame } from './SignInFrame';

/**
 * One choice in the picker. The domain is the value that the link request is made with and also
 * the React key, so it has to be unique in the list; the name is only shown.
 */
export interface Organization {
  domain: string;
  org_name: string;
}

export interface CloudLoginProps {
  deepLinkArgs?: LoginLinkArgs;
  error?: string;
  /**
   * Shown on the error page only; without it the page has just its title.
   */
  error_message?: string;
  hasLoginInfo?: boolean;
}

export const CHECK_EMAIL_TITLE =
  "If your email is in our system, you'll receive a Welcome email with the login link. Please open the email on your mobile device and click on the link.";
export const LINK_FAILED_TITLE = 'The Login link request failed, please contact your Plexara Administrator.';

/**
 * Takes the message from an Error or from a plain object that has one. A string, null or undefined
 * gives undefined, and the caller then leaves the reason out.
 */
function errorText(failure: unknown): string | undefined {
  return failure instanceof Error ? failure.message : (failure as { message?: string } | undefined)?.message;
}

/** The default sign-in: asks for a login link by e-mail, and signs in when a link opens the app. */
export function CloudLogin({ deepLinkArgs, error, error_message, hasLoginInfo }: CloudLoginProps) {
  const dispatch = useDispatch();
  const config = useSelector((state: RootState) => state.iotaccount);
  const [email, setEmail] = useState('');
  // Undefined means no choice yet. The picker's first entry has an empty value, which is turned
  // back into undefined.
  const [orgDomain, setOrgDomain] = useState<string | undefined>();
  // Filled only when a lookup returns more than one organization; the picker stays out of the form
  // until then.
  const [organizations, setOrganizations] = useState<Organization[]>([]);
  const [requestLinkLoading, setRequestLinkLoading] = useState(false);
  // The link object already acted on. A ref keeps it between draws without causing another one.
  const handledLink = useRef<LoginLinkArgs | undefined>(undefined);

  const showMessage = (message: ModalMessageRecord) => dispatch(setModalMessage(message) as never);
  // Without an argument the action clears the message, which closes the dialog.
  const hideMessage = () => dispatch(setModalMessage() as never);

  // Also drops the chosen organization, so the next request starts with a lookup again.
  const resetForm = () => {
    setEmail('');
    setOrgDomain(undefined);
    setOrganizations([]);
  };

  // The button is released at once, but the form keeps its content until the user confirms the
  // dialog.
  const showCheckEmailMessage = () => {
    setRequestLinkLoading(false);
    showMessage({
      title: CHECK_EMAIL_TITLE,
      confirmButton: () => {
        hideMessage();
        resetForm();
      },
    });
  };

  const showFaildMessage = () => {
    setRequestLinkLoading(false);
    showMessage({
      title: LINK_FAILED_TITLE,
      confirmButton: () => {
        hideMessage();
        resetForm();
      },
    });
  };

  // A link request to the organization's own server. Through the proxy cloud, a failure
  // sends the context back to the local network and starts over once.
  const requestLinkFrom = (address: string, domain: string, repeated: boolean, onAnswer: (answer: any) => void) => {
    setRequestLinkLoading(true);
    // The catch stands after the answer handler, so an exception thrown inside onAnswer is handled
    // as a failed request too.
    IoTAccount.requestDeepLink(address, domain)
      .then(onAnswer)
      .catch((failure: unknown) => {
        // Read when the failure arrives, not when the request starts, so it reflects the
        // connection in use at that moment.
        const context = getConnectionContext();
        logger.error('CATCHING ERROR with domain:>', failure, context);
        // The repeated flag limits the retry to one. A first failure through the proxy calls
        // handleRequestLink(true), which runs the whole request again; if that fails as well, the
        // flag is set and the failure message is shown.
        if (context === PROXY_CONTEXT && !repeated) {
          void changeConnectionContext(LOCAL_CONTEXT, IoTAccount.instance());
          handleRequestLink(true);
        } else {
          showFaildMessage();
        }
      });
  };

  // The retry passes true here. The form calls it without arguments inside arrow functions,
  // because a press event handed straight to it would count as repeated.
  const handleRequestLink = (repeated = false) => {
    const address = cleanField(email, EMAIL_MAX);
    // An unusable address stops before any request is sent. Confirming this dialog only hides it,
    // so the user can correct what was typed.
    if (!isUsableEmail(address)) {
      showMessage({ title: 'The email is not valid, please try again', confirmButton: hideMessage });
      return;
    }
    // Once an organization is chosen, the lookup is skipped and its own server is asked directly.
    if (orgDomain) {
      requestLinkFrom(address, orgDomain, repeated, () => showCheckEmailMessage());
      return;
    }
    setRequestLinkLoading(true);
    IoTAccount.requestAccess(address)
      .then((answer: { status?: unknown; domains?: Organization[] } | undefined) => {
        setRequestLinkLoading(false);
        // Only the boolean true passes. A missing answer or any other status value takes this
        // branch.
        if (answer?.status !== true) {
          // The same message as a success: the screen never tells whether an address is known.
          showCheckEmailMessage();
          return;
        }
        // Anything but an array counts as an empty list, so the length checks below cannot fail on
        // a missing field.
        const domains = Array.isArray(answer.domains) ? answer.domains : [];
        if (domains.length > 1) {
          // With two or more organizations the request pauses here. The picker appears, and the
          // next press goes through the chosen domain above.
          setOrganizations(domains);
        } else if (domains.length === 1) {
          // With exactly one there is nothing to choose, so the link is requested straight away.
          // This switches the loading flag on again after the lookup has switched it off.
          requestLinkFrom(address, domains[0].domain, repeated, (reply: { status?: unknown; message?: string }) => {
            if (reply?.status === true) {
              showCheckEmailMessage();
            } else {
              setRequestLinkLoading(false);
              // A refusal shows the server's own text as the title and leaves the form filled in.
              showMessage({
                title: reply?.message,
                message: 'Please contact your Administrator',
                confirmButton: hideMessage,
              });
            }
          });
        }
      })
      .catch((failure: unknown) => {
        setRequestLinkLoading(false);
        const reason = errorText(failure);
        // With the reason "timeout" the title ends in "Request (timeout)"; without a reason the
        // brackets are left out too.
        showMessage({
          title: 'There was an error on login link Request' + (reason ? ` (${reason})` : ''),
          message: 'Please try again later',
          confirmButton: hideMessage,
        });
      });
  };

  const handleDeeplink = async (link: LoginLinkArgs) => {
    logger.info('CloudLogin:>', config);
    // A link without an organization is ignored when the account already has both a server and an
    // organization.
    if (config.server && config.org_id && !link.org_id) return;
    try {
      // The logout comes before the new instance is requested, so it applies to the earlier
      // session and not to the one built from the link.
      IoTAccount.logout();
      const session = IoTAccount.instance({
        email: link.email ?? email,
        password: link.password,
        org_id: link.org_id,
        dispatch,
      });
      if (!session) return;
      // A rejected login is logged and becomes undefined, so the check below ends the sign-in
      // without a dialog.
      const answer = await session.cloudLogin().catch((failure: unknown) => {
        logger.error('Error:', failure);
        return undefined;
      });
      if (!answer) return;
      if (answer.status === true) {
        logger.info('CloudLogin:> Loging with ', answer);
        // The server, the organization and the page to open are set before start, which is called
        // on this same session.
        session.updateConfig({ server: answer.domain, org_id: answer.org_id, go_to_page: { screen: MAIN_UI } });
        await session.start();
      } else {
        // The route has been moved to Loading by then, so it has to return to this page when the
        // cloud refuses the login.
        dispatch(goto_page('CloudLogin'));
        showMessage({ title: 'Cloud authentication error', message: answer.msg });
      }
    } catch (failure) {
      logger.error('Cloud login Error:', failure);
    }
  };

  useEffect(() => {
    logger.info('COMPONENT WILL MOUNT:>', 'Changing to LOCAL CONNECTION');
    // The empty dependency list makes this run when the page is mounted, not on later draws.
    void changeConnection(IoTAccount.instance(), LOCAL_CONTEXT);
  }, []);

  // A link is handled once, on the draw that hands it over; the route then goes to Loading.
  useEffect(() => {
    // Compared by identity: the same object is skipped, while a new link with equal fields is
    // handled again.
    if (!deepLinkArgs || handledLink.current === deepLinkArgs) return;
    handledLink.current = deepLinkArgs;
    // Runs up to its first await before the next line, so the logout and the login call have been
    // made when the route changes to Loading.
    void handleDeeplink(deepLinkArgs);
    dispatch(goto_page('Loading'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deepLinkArgs]);

  // A later successful reconnection from the error page ends on the main screen.
  useEffect(() => {
    // Without a session the optional call does nothing.
    if (error) IoTAccount.instance()?.updateConfig({ go_to_page: { screen: MAIN_UI } });
  }, [error]);

  // Stands after the hooks because React needs the same hooks on each draw. The effects still run
  // when nothing is drawn, and that is how the link gets handled.
  if (deepLinkArgs) return null;

  // An error without stored login information still shows the form. For example, an error with
  // hasLoginInfo undefined gives true, and with hasLoginInfo true it gives false.
  const showForm = !error || !hasLoginInfo;

  return (
    <SignInFrame active="CloudLogin">
      {showForm ? (
        <>
          <View style={styles.invitation}>
            <FontAwesome name="envelope-o" size={28} color={color.blue} />
            <Text style={styles.invitationText}>
              Log in to the Plexara by clicking on login link received in the invitation email
            </Text>
          </View>
          <View style={styles.orRow}>
            <View style={styles.rule} />
            <Text style={styles.orText}>OR</Text>
            <View style={styles.rule} />
          </View>
          <FormField
            label="Request a new login link via email"
            value={email}
            onChangeText={(text) => setEmail(typingField(text, EMAIL_MAX))}
            keyboardType="email-address"
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="email"
            placeholder="name@company.com"
            returnKeyType="send"
            onSubmitEditing={() => handleRequestLink()}
          />
          {organizations.length > 1 ? (
            <View style={styles.organizations}>
              <Picker formInput onValueChange={(value) => setOrgDomain(value ? String(value) : undefined)}>
                <Picker.Item value="" label="Choose one organization" selected={!orgDomain} />
                {organizations.map((org) => (
                  <Picker.Item
                    key={org.domain}
                    value={org.domain}
                    label={org.org_name}
                    selected={org.domain === orgDomain}
                  />
                ))}
              </Picker>
            </View>
          ) : null}
          <PrimaryButton label="Request Login Link" busy={requestLinkLoading} onPress={() => handleRequestLink()} />
        </>
      ) : (
        <View style={styles.errorView}>
          <FontAwesome name="exclamation-circle" size={36} color={color.red} />
          <Text style={[shared.h2, styles.errorTitle]}>After several attempts Plexara was unable to log in</Text>
          {error_message ? <Text style={styles.errorMessage}>{error_message}</Text> : null}
          <PrimaryButton
            label="Request Magic link"
            onPress={() => {
              // The empty arguments carry no error, so the page comes back as the request form.
              dispatch(goto_page('CloudLogin', {}));
              void changeConnectionContext(LOCAL_CONTEXT);
            }}
          />
        </View>
      )}
    </SignInFrame>
  );
}

/**
 * Both rules have flex 1 and share the width left by the "OR" text equally, which keeps it
 * centred.
 */
const styles = StyleSheet.create({
  invitation: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: box.padding_normal,
    borderRadius: 8,
    backgroundColor: color.bgFormGroup,
  },
  invitationText: { flex: 1, fontFamily: font.base, fontSize: font.size_sm, color: color.black, lineHeight: 20 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: box.margin_normal + 4 },
  rule: { flex: 1, height: 1, backgroundColor: color.grayLight },
  orText: { marginHorizontal: 12, fontFamily: font.base_bold, fontSize: font.size_xs, color: color.grayDark },
  organizations: { marginBottom: box.margin_normal },
  errorView: { alignItems: 'center', paddingTop: box.padding_normal, gap: 12 },
  errorTitle: { textAlign: 'center' },
  errorMessage: { fontFamily: font.base, fontSize: font.size_sm, color: color.grayDark, textAlign: 'center' },
});
