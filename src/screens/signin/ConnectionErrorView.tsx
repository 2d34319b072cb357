/*
 * Shows the sign-in failure page with an optional detail message, and a button that leads back to
 * the link request form. The button does two things: it navigates through the store and has the
 * domain layer forget the failure.
 */
import { FontAwesome } from '../../theme/elements/FontAwesome';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { forgetConnectionFailure } from '../../domain/signIn';
import { goto_page } from '../../store/routeActions';
import { box, color, font, styles as shared } from '../../theme';
import { PrimaryButton } from './PrimaryButton';
import { useAppDispatch } from '../../store/hooks';

/** The error page after repeated connection failures; "Request Magic link" gives the form back. */
export function ConnectionErrorView({ errorMessage }: { errorMessage?: string }) {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.errorView}>
      <FontAwesome name="exclamation-circle" size={36} color={color.red} />
      <Text style={[shared.h2, styles.errorTitle]}>After several attempts Plexara was unable to log in</Text>
      {errorMessage ? <Text style={styles.errorMessage}>{errorMessage}</Text> : null}
      <PrimaryButton
        label="Request Magic link"
        onPress={() => {
          // `CloudLogin` shows its form whenever it gets no `error`, so the page is requested with
          // an empty set of arguments.
          dispatch(goto_page('CloudLogin', {}));
          // Not awaited: the page change does not wait for this to finish, and `void` marks the
          // promise as dropped on purpose.
          void forgetConnectionFailure();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  errorView: { alignItems: 'center', paddingTop: box.padding_normal, gap: 12 },
  errorTitle: { textAlign: 'center' },
  errorMessage: { fontFamily: font.base, fontSize: font.size_sm, color: color.grayDark, textAlign: 'center' },
});
