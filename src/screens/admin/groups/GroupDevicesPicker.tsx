/*
 * Lets the user tick devices out of an offered list and hands the ticked records to the caller.
 * The search text and the selection live here until they are confirmed. The search only narrows
 * which rows are drawn, so devices ticked earlier stay counted and are confirmed even while
 * hidden. When the group's type admits no devices, one sentence replaces the search, the count and
 * the rows.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Dict } from '../../../store/types';
import { box, color, font, headingProps, styles as shared } from '../../../theme';
import { DeviceSelectItem } from './DeviceSelectItem';
import { deviceKey, initialSelection, isSelected, matchesSearch, toggled } from './deviceOffering';
import { FormButton, FormButtons } from '../FormButtons';
import { SearchField } from '../SearchField';

export interface GroupDevicesPickerProps {
  /** The devices the group may take, in the order to show them. */
  offered: readonly Dict[];
  /** Whether the group's type names device types at all; a type without them can take none. */
  admitsDevices: boolean;
  /**
   * Used only to work out the opening ticks; it is empty for a group that is not stored yet.
   */
  groupUuid: string;
  /**
   * True for a stored group, whose button then reads "Save" instead of "Next".
   */
  editing: boolean;
  /** The wizard is saving the step's selection. */
  loading: boolean;
  onCancel: () => void;
  /**
   * Gets the ticked devices, hidden ones included. The list may be empty, since nothing here
   * demands a tick.
   */
  onConfirm: (selection: Dict[]) => void;
}

/** The wizard's device step: the offered devices with a search and a tick box each. */
export function GroupDevicesPicker(props: GroupDevicesPickerProps) {
  const { offered, admitsDevices, groupUuid, editing, loading } = props;
  const [search, setSearch] = useState('');
  // The initializer runs on the first render only, so a later change of the offered devices or the
  // uuid does not reset the ticks. Coming back to the step mounts it anew and starts from this
  // line again.
  const [selection, setSelection] = useState<Dict[]>(() => initialSelection(offered, groupUuid));
  // Filtered from the full list on each render, so clearing the search brings the rows back in
  // their offered order.
  const shown = offered.filter((device) => matchesSearch(device, search));

  // The ticks are dropped before the caller is told, so they do not linger if the caller keeps
  // this step on screen.
  const cancel = () => {
    setSelection([]);
    props.onCancel();
  };

  return (
    <View style={styles.screen} testID="group-devices-picker">
      <ScrollView contentContainerStyle={shared.wizardScrollView} keyboardShouldPersistTaps="handled">
        <Text {...headingProps(1)} style={[shared.h1_blue, styles.heading]}>
          Add Devices to group
        </Text>
        {admitsDevices ? (
          <>
            <SearchField label="Search Devices" value={search} onChangeText={setSearch} style={styles.search} />
            <Text style={styles.count}>{`${selection.length} selected`}</Text>
            {shown.map((device) => (
              <DeviceSelectItem
                key={deviceKey(device)}
                device={device}
                selected={isSelected(selection, device)}
                onToggle={(picked) => setSelection((current) => toggled(current, picked))}
              />
            ))}
            {shown.length === 0 ? (
              <Text style={styles.empty}>
                {offered.length === 0
                  ? 'No device of this location can join this group.'
                  : 'No device matches the search.'}
              </Text>
            ) : null}
          </>
        ) : (
          <Text style={styles.empty}>A group of this type holds no devices.</Text>
        )}
      </ScrollView>
      <FormButtons>
        <FormButton label="Cancel" onPress={cancel} />
        <FormButton
          label={editing ? 'Save' : 'Next'}
          primary
          busy={loading}
          // An edited group whose type names no device types would lose every device.
          disabled={editing && !admitsDevices}
          iconRight="arrow-right"
          onPress={() => props.onConfirm(selection)}
        />
      </FormButtons>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
  heading: { textAlign: 'center', paddingTop: box.padding_normal, marginBottom: box.margin_normal },
  search: { marginBottom: box.margin_xs },
  count: {
    alignSelf: 'flex-end',
    marginBottom: box.margin_xs,
    fontFamily: font.base_semibold,
    fontSize: font.size_xs,
    color: color.grayDark,
  },
  empty: {
    marginTop: box.margin_normal,
    textAlign: 'center',
    fontFamily: font.base,
    fontSize: font.size_sm,
    color: color.grayDark,
  },
});
