import { FontAwesome } from '../../theme/elements/FontAwesome';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PermissionEntry } from '../../domain/permissions';
import { logger } from '../../settings/log/logger';
import { box, color, font } from '../../theme';
import { Picker } from '../../theme/elements';
import { choiceOf, LEVEL_CHOICES, levelLabel } from './permissionEntries';

export interface UserGroupItemProps {
  name: string;
  /** The group's permission entry on the record, if it has one. */
  entry?: PermissionEntry;
  /** The level shown when the group has no entry (the parent record's level). */
  preselected?: unknown;
  /** Called with the picked value: "" for None, else the level as text. */
  onChange?: (value: string) => void;
  user_count?: number | string;
  /** Shows the level as a text instead of a picker. */
  asLabel?: boolean;
}

/**
 * The entry's own level goes first: with level 2 on the entry and 4 preselected, the row starts at
 * 2. An entry whose level is undefined or null counts as having none and falls through to the
 * preselected one.
 */
function initialLevel(entry: PermissionEntry | undefined, preselected: unknown): string {
  if (entry && entry.permission_type_id !== undefined && entry.permission_type_id !== null) {
    return choiceOf(entry.permission_type_id);
  }
  return choiceOf(preselected);
}

/** One user group with its level on a record: a level picker, or the level's name. */
export function UserGroupItem(props: UserGroupItemProps) {
  const { name, entry, preselected, onChange, user_count, asLabel = false } = props;
  const [chosen, setChosen] = useState(() => {
    logger.debug('USER_GROUP_ITEM:>', props);
    return initialLevel(entry, preselected);
  });

  const pick = (value: unknown) => {
    const picked = typeof value === 'string' ? value : choiceOf(value);
    setChosen(picked);
    onChange?.(picked);
  };

  const users = user_count === undefined || user_count === null || user_count === '' ? 'Users' : `${user_count} Users`;

  return (
    <View style={styles.row} accessibilityLabel={`User group ${name}`}>
      <View style={styles.icon}>
        <FontAwesome
          name="users"
          size={18}
          color={entry ? color.cyan : color.gray}
          accessibilityLabel={entry ? 'Has a permission' : 'No permission'}
        />
      </View>
      <View style={styles.names}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text numberOfLines={1} style={styles.users}>
          {users}
        </Text>
      </View>
      {asLabel ? (
        <Text numberOfLines={1} style={styles.level} accessibilityLabel={`Permission of ${name}`}>
          {levelLabel(chosen)}
        </Text>
      ) : (
        <Picker
          onValueChange={pick}
          permissionLabel
          style={styles.levelPlace}
          accessibilityLabel={`Permission of ${name}`}
          choiceLabel={(level) => `${level} for ${name}`}
        >
          {LEVEL_CHOICES.map((choice) => (
            <Picker.Item
              key={choice.label}
              value={choice.value}
              label={choice.label}
              selected={choice.value === chosen}
            />
          ))}
        </Picker>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Where the name and the level do not fit side by side, the level goes under, at the right.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    minHeight: 56,
    paddingVertical: box.padding_xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.grayLight,
  },
  icon: { width: 32, alignItems: 'center', marginRight: box.margin_xs },
  names: { flex: 1, minWidth: font.size_md * 5, marginRight: box.margin_xs },
  name: { fontFamily: font.base_semibold, fontSize: font.size_md, color: color.black },
  users: { fontFamily: font.base, fontSize: font.size_xs, color: color.grayDark },
  levelPlace: { marginLeft: 'auto' },
  level: {
    marginLeft: 'auto',
    fontFamily: font.base_semibold,
    fontSize: font.size_sm,
    color: color.blue,
    maxWidth: 136,
  },
});
