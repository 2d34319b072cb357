import { FontAwesome } from '../../theme/elements/FontAwesome';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../store/hooks';

import type { PermissionEntry } from '../../domain/permissions';
import type { RootState } from '../../store/reducers';
import type { Dict } from '../../store/types';
import { logger } from '../../settings/log/logger';
import { box, color, font, styles as shared } from '../../theme';
import { editorTitle } from './editorTitle';
import { FormButtons } from './FormButtons';
import { entryOf } from './permissionEntries';
import { SearchField } from './SearchField';
import { UserGroupItem } from './UserGroupItem';
import { userGroupsOf } from './userGroups';
import { WizardTitle } from './WizardTitle';

export interface PermissionsEditorProps {
  /** The record as stored: empty for a new record; a group's carries its entries as `permissions`. */
  data?: Dict;
  /** The record's place; its name stands in while the record has none. */
  location_info?: Dict;
  breadcrumbs?: string[];
  component_type: string;
  /** The parent record's entries: the levels a group starts at when the record has none. */
  inherited_permissions?: PermissionEntry[];
  /**
   * The entries as picked so far, when the caller keeps them apart from the stored record: the
   * rows then show these (they started from the stored or inherited levels) and nothing else.
   */
  user_groups?: PermissionEntry[];
  onBackButtonPressed?: () => void;
  onPermissionsChange?: (user_group_id: unknown, value: string) => void;
  onSaveButtonPressed?: () => void;
}

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/** The last step of the place editor and of the group wizard: each user group's level. */
export function PermissionsEditor(props: PermissionsEditorProps) {
  const {
    data = {},
    location_info,
    breadcrumbs,
    component_type,
    inherited_permissions,
    user_groups,
    onBackButtonPressed,
    onPermissionsChange,
    onSaveButtonPressed,
  } = props;
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);
  const iotGroups = useAppSelector((state: RootState) => state.iotaccount.iotGroups);
  const groups = useMemo(() => userGroupsOf(iotGroups), [iotGroups]);
  logger.debug('PERMISSIONS - STATE:>', props);

  const recordName = hasText(data.name) ? data.name : location_info?.name;
  const path = [...(breadcrumbs ?? []), ...(hasText(recordName) ? [String(recordName)] : [])];
  const shown = search === '' ? groups : groups.filter((group) => group.name.includes(search));
  const saveLabel = Object.keys(data).length > 0 ? 'Save' : 'Add';
  const picked = Array.isArray(user_groups) ? user_groups : undefined;
  const stored = Array.isArray(data.permissions) ? (data.permissions as PermissionEntry[]) : undefined;
  const permissions = picked ?? stored;
  // Picks already began at the parent's levels: a group left at None stays at None.
  const preselectFrom = picked ? undefined : inherited_permissions;

  const save = () => {
    setBusy(true);
    onSaveButtonPressed?.();
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={shared.wizardScrollView} keyboardShouldPersistTaps="handled">
        <WizardTitle title={editorTitle(component_type, hasText(data.uuid))} breadcrumbs={path} />
        <Text style={[shared.text_md_gray, styles.intro]}>Add permissions to user groups</Text>
        <SearchField label="Search users group" value={search} onChangeText={setSearch} style={styles.search} />
        <View style={styles.heads}>
          <Text style={[shared.text_sm_gray_bold, styles.headName]}>User Group</Text>
          <Text style={shared.text_sm_gray_bold}>Permissions</Text>
        </View>
        {shown.map((group) => (
          <UserGroupItem
            key={group.key}
            name={group.name}
            entry={entryOf(permissions, group.id)}
            preselected={entryOf(preselectFrom, group.id)?.permission_type_id}
            onChange={(value) => onPermissionsChange?.(group.id, value)}
          />
        ))}
      </ScrollView>
      <PermissionsButtons saveLabel={saveLabel} busy={busy} onBack={onBackButtonPressed} onSave={save} />
    </View>
  );
}

interface PermissionsButtonsProps {
  saveLabel: string;
  busy: boolean;
  onBack?: () => void;
  onSave(): void;
}

/** "Back" to the step before, and the save, busy once pressed. */
function PermissionsButtons({ saveLabel, busy, onBack, onSave }: PermissionsButtonsProps) {
  return (
    <FormButtons>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={({ pressed }) => [shared.button_normal, shared.button_gray_o, styles.button, pressed && styles.pressed]}
      >
        <FontAwesome name="arrow-left" size={14} color={color.grayDark} />
        <Text style={[shared.textButton_gray, styles.buttonText]}>Back</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saveLabel}
        accessibilityState={{ busy }}
        onPress={onSave}
        style={({ pressed }) => [shared.button_normal, shared.button_blue, styles.button, pressed && styles.pressed]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={color.white} accessibilityLabel="Saving" />
        ) : (
          <FontAwesome name="check" size={14} color={color.white} />
        )}
        <Text style={[shared.textButton_white, styles.buttonText]}>{saveLabel}</Text>
      </Pressable>
    </FormButtons>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
  intro: { textAlign: 'center', marginBottom: box.margin_normal },
  search: { marginBottom: box.margin_normal },
  heads: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: box.padding_xs,
    borderBottomWidth: 1,
    borderBottomColor: color.gray,
  },
  headName: { flex: 1, marginLeft: 40 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { marginLeft: box.margin_xs, fontFamily: font.base_bold },
  pressed: { opacity: 0.7 },
});
