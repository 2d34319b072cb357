import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toggleFavorite } from '../../../domain/groups';
import { getDevicesByGroup } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { goback, goto_page } from '../../../store/routeActions';
import type { GroupRecord, LocationRecord } from '../../../domain/records';
import { box, color } from '../../../theme';
import { FilterTabs, SceneHeader } from '../../../theme/elements';
import { Header } from '../../ScreenHeader';
import { TabsCategory } from '../../ScreenTabs';
import { GatewayDevices } from '../../admin/devices/GatewayDevices';
import { favoriteLabel } from '../cards/favoriteLabel';
import { OutlinedButton } from '../locations/OutlinedButton';
import { useGroupPlaces } from './useGroupPlaces';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

export interface GroupViewProps {
  /** The group's uuid: its devices are listed by it. */
  uuid: string;
  /** A copy of the group record; only its uuid is used, the group itself is read from the store. */
  group?: GroupRecord;
  /** The group's location when the screen was opened (the breadcrumbs read the live one). */
  location?: LocationRecord;
  [field: string]: unknown;
}

/** One group in detail: its devices, its favourite mark and the way to change its device list. */
export function GroupView({ uuid, group: groupArg }: GroupViewProps) {
  const dispatch = useAppDispatch();
  const groupUuid = typeof groupArg?.uuid === 'string' ? groupArg.uuid : uuid;
  const group = useAppSelector((state: RootState) => state.groups.groups_by_uuid[groupUuid]);
  const { scene, zone, location } = useGroupPlaces(groupUuid);
  const devices = useAppSelector((state: RootState) => getDevicesByGroup(state.devices, uuid));
  const favorite = useAppSelector((state: RootState) => state.favorites.favorite_uuids.includes(groupUuid));

  const breadcrumbs = [location?.name, zone?.name, scene?.name].filter(
    (name): name is string => typeof name === 'string' && name !== '',
  );
  // The star follows the favourites the server confirmed; a failure is told by the operation itself.
  const pressStar = () => {
    if (group) dispatch(toggleFavorite(group));
  };

  return (
    <View style={styles.screen}>
      <Header hasHistory headerTitle={group?.name} breadcrumbs={breadcrumbs} onToggleAdmin={() => dispatch(goback())} />
      <SceneHeader>
        <FilterTabs style={styles.tabs}>
          <TabsCategory label="Devices in Group" active onPress={() => undefined} />
        </FilterTabs>
        <FavoriteStar
          favorite={favorite}
          groupName={typeof group?.name === 'string' ? group.name : ''}
          onPress={pressStar}
        />
      </SceneHeader>
      <View style={styles.editRow}>
        <OutlinedButton
          label="EDIT DEVICE LIST"
          icon="pencil"
          onPress={() => dispatch(goto_page('GroupWizard', { tab: 'add_devices', uuid: groupUuid }))}
        />
      </View>
      <View style={styles.devices}>
        <GatewayDevices devices={[...devices]} />
      </View>
    </View>
  );
}

function FavoriteStar({ favorite, groupName, onPress }: { favorite: boolean; groupName: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={favoriteLabel(favorite, groupName)}
      accessibilityState={{ selected: favorite }}
      onPress={onPress}
      hitSlop={10}
      style={styles.star}
      testID="group-favorite"
    >
      <FontAwesome
        name={favorite ? 'star' : 'star-o'}
        size={24}
        color={favorite ? color.blue : color.grayDark}
        testID={favorite ? 'favorite-star' : 'favorite-star-o'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // As wide as its tabs where the band has room: what does not fit beside them goes under.
  tabs: { flexGrow: 1, flexShrink: 1 },
  // The star draws 24 high; padding grows it to a 44 high target, the margin keeps the strip as drawn.
  star: {
    paddingHorizontal: box.padding_sm,
    paddingVertical: 10,
    marginVertical: -10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  editRow: {
    flexDirection: 'row',
    marginHorizontal: box.margin_normal,
    marginTop: box.margin_normal,
    marginBottom: box.margin_xs,
  },
  devices: { flex: 1 },
});
