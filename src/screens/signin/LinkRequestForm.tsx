import { FontAwesome } from '../../theme/elements/FontAwesome';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { box, color, font, textSize } from '../../theme';
import { Picker } from '../../theme/elements/Picker';
import { FormField } from './FormField';
import { PrimaryButton } from './PrimaryButton';
import type { useLinkRequest } from './useLinkRequest';

/**
 * Taken from the hook's return type, so the form follows the hook's fields without a second
 * declaration.
 */
type LinkRequest = ReturnType<typeof useLinkRequest>;

/** The organization picker, drawn when several organizations know the address. */
function OrganizationPicker({ organizations, orgDomain, setOrgDomain }: LinkRequest) {
  return (
    <View style={styles.organizations}>
      <Picker
        formInput
        accessibilityLabel="Organization"
        onValueChange={(value) => setOrgDomain(value ? String(value) : undefined)}
      >
        <Picker.Item value="" label="Choose one organization" selected={!orgDomain} />
        {organizations.map((org) => (
          <Picker.Item key={org.domain} value={org.domain} label={org.org_name} selected={org.domain === orgDomain} />
        ))}
      </Picker>
    </View>
  );
}

/** The invitation text, "OR", and the form that asks for a new login link by e-mail. */
export function LinkRequestForm({ form }: { form: LinkRequest }) {
  // The picker needs at least two organizations: with none or one there is nothing to choose, and
  // the button follows the address field directly.
  return (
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
        value={form.email}
        onChangeText={form.setEmail}
        keyboardType="email-address"
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="email"
        placeholder="name@company.com"
        returnKeyType="send"
        onSubmitEditing={form.request}
      />
      {form.organizations.length > 1 ? <OrganizationPicker {...form} /> : null}
      <PrimaryButton label="Request Login Link" busy={form.busy} onPress={form.request} />
    </>
  );
}

const styles = StyleSheet.create({
  invitation: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: box.padding_normal,
    borderRadius: 8,
    backgroundColor: color.bgFormGroup,
  },
  invitationText: {
    flex: 1,
    fontFamily: font.base,
    fontSize: font.size_sm,
    color: color.black,
    lineHeight: textSize(20),
  },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: box.margin_normal + 4 },
  rule: { flex: 1, height: 1, backgroundColor: color.grayLight },
  orText: { marginHorizontal: 12, fontFamily: font.base_bold, fontSize: font.size_xs, color: color.grayDark },
  organizations: { marginBottom: box.margin_normal },
});
