/*
 * Shows one location with the level of each user group, and starts its edit or its deletion. The
 * record is looked up in the store by the route's uuid, with the route's own arguments standing in
 * when it is not found. Groups come from the account and are matched to the record's permissions
 * by group id. Editing opens the place editor with arguments put together from the route and the
 * store, while deleting first goes through a confirmation.
 */
import { FontAwesome } from '../../theme/elements/FontAwesome';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PermissionEntry } from '../../domain/permissions';
import { getDetails, getScope } from '../../domain/selectors';
import type { RootState } from '../../store/reducers';
import { goto_page } from '../../store/routeActions';
import { type Dict, isRecord } from '../../store/types';
import { box, color, font, styles as shared } from '../../theme';
import { Header } from '../ScreenHeader';
import { DeleteConfirmation } from './DeleteConfirmation';
import { entryOf } from './permissionEntries';
import { nameOf } from './recordName';
import { useLocationDelete } from './useLocationDelete';
import { UserGroupItem } from './UserGroupItem';
import { userGroupsOf } from './userGroups';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

export const EDIT_LOCATION = 'EditLocation';
/**
 * Must stay the same text as the constant of this name in the place editor's file, or the edit
 * button would ask goto_page for a different screen.
 */
export const ADD_LOCATION = 'AddLocation';

/** The route's arguments: the location record's fields, with `component_type` "location". */
export type EditLocationProps = Dict & { uuid?: string };

/**
 * The address is checked with isRecord before street is read, so a missing or malformed one gives
 * '' instead of throwing. A numeric street such as 12 is shown as '12'.
 */
function streetOf(details: Dict | undefined): string {
  const address = details?.full_address;
  const street = isRecord(address) ? address.street : undefined;
  return street === undefined || street === null ? '' : String(street);
}

/** A location's settings: its name and street, the levels of every user group, edit and delete. */
export function EditLocation(args: EditLocationProps) {
  const dispatch = useAppDispatch();
  // A uuid of any type other than string counts as absent, for the lookup as well as for the
  // delete and edit calls below.
  const uuid = typeof args.uuid === 'string' ? args.uuid : undefined;
  const stored = useAppSelector((state: RootState) => getScope('location', state, uuid));
  const iotGroups = useAppSelector((state: RootState) => state.iotaccount.iotGroups);
  // Rebuilt only when iotGroups itself changes, not when the confirmation opens or closes.
  const groups = useMemo(() => userGroupsOf(iotGroups), [iotGroups]);
  const [confirming, setConfirming] = useState(false);
  // The fallback is for the whole record, not field by field: once a stored record exists, a name
  // missing from it is not filled in from the arguments.
  const location: Dict = stored ?? args;
  const { busy, deleteLocation } = useLocationDelete(EDIT_LOCATION, location, uuid);
  const details = getDetails(location);
  // Levels are taken from the stored record alone, never from the route's arguments. Without a
  // stored list this is undefined, and the groups are still listed.
  const permissions = Array.isArray(stored?.permissions) ? (stored.permissions as PermissionEntry[]) : undefined;

  // Fields after the spread win over arguments of the same name: with 'House' in the route and
  // 'Home' in the store, the editor receives 'Home'. The coordinates travel as center, and
  // component_type is set outright because the place editor chooses its form by it.
  const edit = () =>
    dispatch(
      goto_page(ADD_LOCATION, {
        ...args,
        uuid,
        name: stored?.name,
        user_groups: args.user_groups,
        component_type: 'location',
        center: details?.coordinates,
      }),
    );

  // The rows get asLabel and no onChange, so levels are not changed from this screen. The trash
  // button only sets confirming; deleteLocation is handed to the confirmation, which is mounted
  // just while that flag is true.
  return (
    <View style={styles.screen}>
      <Header hasHistory headerTitle="Edit Location" />
      <ScrollView contentContainerStyle={styles.content}>
        <LocationSummary
          name={nameOf(location)}
          street={streetOf(details)}
          busy={busy}
          onEdit={edit}
          onDelete={() => setConfirming(true)}
        />
        <Text style={[shared.text_md_bold, styles.heading]}>Users Groups in this location</Text>
        {groups.map((group) => (
          <UserGroupItem
            key={group.key}
            name={group.name}
            user_count={group.user_count}
            entry={entryOf(permissions, group.id)}
            asLabel
          />
        ))}
      </ScrollView>
      {confirming ? (
        <DeleteConfirmation
          question="Are you sure you want to delete this Location?"
          onCancel={() => setConfirming(false)}
          onDelete={deleteLocation}
        />
      ) : null}
    </View>
  );
}

interface LocationSummaryProps {
  name: string;
  street: string;
  /**
   * Swaps the trash icon for a spinner and is announced through the delete button's
   * accessibilityState; the edit button does not depend on it.
   */
  busy: boolean;
  onEdit(): void;
  onDelete(): void;
}

/** The location's name and street, with its edit and delete buttons. */
function LocationSummary({ name, street, busy, onEdit, onDelete }: LocationSummaryProps) {
  // Both buttons use a render function for their content because the pressed colour belongs on the
  // inner circle, not on the larger touch target around it. hitSlop={6} widens that target
  // further, from 44 to 44 + 6 + 6 = 56 each way.
  return (
    <View style={[shared.whiteBox, styles.place]}>
      <View style={styles.names}>
        <Text numberOfLines={1} accessibilityRole="header" style={shared.h2_blue_bold}>
          {name}
        </Text>
        <Text numberOfLines={1} style={shared.text_sm_gray}>
          {street}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Edit location ${name}`}
        onPress={onEdit}
        hitSlop={6}
        style={styles.target}
      >
        {({ pressed }) => (
          <View style={[styles.round, pressed && styles.pressed]}>
            <FontAwesome name="pencil" size={18} color={color.blue} />
          </View>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete location ${name}`}
        accessibilityState={{ busy }}
        onPress={onDelete}
        hitSlop={6}
        style={styles.target}
      >
        {({ pressed }) => (
          <View style={[styles.round, pressed && styles.pressed]}>
            {busy ? (
              <ActivityIndicator size="small" color={color.red} accessibilityLabel="Deleting" />
            ) : (
              <FontAwesome name="trash" size={18} color={color.red} />
            )}
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The sizes of round and target depend on each other. A margin of -2 on each side makes the
 * 44-wide target take 44 - 4 = 40 in the row, the circle's own width. The circle sits (44 - 40) /
 * 2 = 2 inside the target, so a left margin of margin_xs - 2 leaves a visible gap of exactly
 * margin_xs. A change to either size needs the margins worked out again.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
  content: { padding: box.padding_normal, paddingBottom: box.padding_normal * 2 },
  place: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginRight: box.margin_xs },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.grayLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A 44 x 44 target around each drawn 40 x 40 circle; the margins keep the row as drawn.
  target: {
    width: 44,
    height: 44,
    margin: -2,
    marginLeft: box.margin_xs - 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: color.bgFormGroup },
  heading: { marginTop: box.margin_normal, marginBottom: box.margin_xs, fontFamily: font.base_bold },
});
