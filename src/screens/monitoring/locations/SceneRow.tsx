/*
 * Draws one scene as a row: the record comes in as props, while admin mode, the pending mark and
 * the scene's groups come from the store. The groups decide both which actions the menu offers and
 * the count in the administrator's strip. Presses, swipes and menu choices end in handlers built
 * by one hook, which navigate, hand over to usePlaceRemoval or dispatch the chosen action through
 * UiExecAction. An entry for the scene's uuid in ui.inProgress gives the row and its menu their
 * pending look.
 */
import React, { memo, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { UiExecAction } from '../../../domain/UiExecAction';
import { canSee } from '../../../domain/permissions';
import { doAction as sceneAction } from '../../../domain/scenes';
import { getGroupsByScene, getLocationByZone, getZoneByScene } from '../../../domain/selectors';
import type { GroupRecord, SceneRecord } from '../../../domain/records';
import type { RootState } from '../../../store/reducers';
import { goto_page } from '../../../store/routeActions';
import { logger } from '../../../settings/log/logger';
import { box, color, font } from '../../../theme';
import { InfoStrip, Picker } from '../../../theme/elements';
import { PlaceCount } from './PlaceCount';
import { PlaceRow } from './PlaceRow';
import { placeSwipeActions } from './placeSwipeActions';
import { sceneActionEntries, type SceneActionEntry } from './sceneActions';
import { usePlaceRemoval } from './usePlaceRemoval';
import { ADD_LOCATION } from './ZoneRow';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';

/**
 * The record's fields are the props themselves, so a caller spreads a scene into the row and
 * is_admin sits beside them.
 */
export type SceneRowProps = SceneRecord & {
  /** The user's administrator role, as the zone screen was given it. */
  is_admin?: boolean;
};

export const SCENE_DETAIL = 'SceneDetail';

/**
 * Returns a component, not an element: a menu item's label is a string at rest and this component
 * while pending. The item's own accessibilityLabel still carries the plain text.
 */
function pendingLabel(entry: SceneActionEntry) {
  return function PendingLabel() {
    return (
      <View style={styles.pendingLabel}>
        <ActivityIndicator size="small" color={color.blue} accessibilityLabel={`${entry.pendingLabel}, in progress`} />
        <Text style={styles.pendingText}>{entry.pendingLabel}</Text>
      </View>
    );
  };
}

function SceneRowView(props: SceneRowProps) {
  // The role is taken out so that it does not travel with the record into route parameters and
  // UiExecAction; the row itself goes by adminMode from the store.
  const { is_admin: _role, ...scene } = props;
  const { uuid, name } = scene;
  const adminMode = useAppSelector((state: RootState) => state.iotaccount.admin === true);
  // The test is for undefined alone, so even a null or false entry under this uuid counts as a
  // request under way.
  const pending = useAppSelector((state: RootState) => state.ui.inProgress[uuid] !== undefined);
  const groups = useAppSelector((state: RootState) => getGroupsByScene(state.groups, uuid));
  const entries = useMemo(() => sceneActionEntries(groups), [groups]);
  const visible = canSee(scene, { admin: adminMode });
  const actions = useSceneRowActions(scene, groups, adminMode);
  const { leftActions, rightActions } = placeSwipeActions(
    adminMode,
    { edit: actions.editScene, remove: actions.askToDelete },
    {
      edit: { text: 'Edit', accessibilityLabel: `Edit scene ${String(name ?? '')}` },
      remove: { text: 'Delete', accessibilityLabel: `Delete scene ${String(name ?? '')}` },
    },
  );
  const groupCount = groups.length;

  // adminMode sets both overStrip and the strip itself, and the two must agree: the card drops its
  // bottom margin just when the strip is drawn beneath it.
  return (
    <View style={styles.container}>
      <PlaceRow
        level="scene"
        uuid={uuid}
        name={String(name ?? '')}
        temperature={scene.temperature}
        showStatus={visible}
        onPress={actions.openScene}
        pending={pending}
        leftActions={leftActions}
        rightActions={rightActions}
        // "Actions of …" is the scene's own menu beside it; these are only its edit and delete.
        actionsLabel={`Edit or delete ${String(name ?? '')}`}
        overStrip={adminMode}
        aside={
          entries.length > 0 ? (
            <SceneActionsMenu name={name} entries={entries} pending={pending} onValueChange={actions.runAction} />
          ) : null
        }
      />
      {adminMode ? (
        <InfoStrip parentClass>
          <PlaceCount level="scene" uuid={uuid} count={`${groupCount} ${groupCount === 1 ? 'group' : 'groups'}`} />
        </InfoStrip>
      ) : null}
    </View>
  );
}

/** What a scene row does: opens, edits or removes the scene, and runs one of its actions. */
function useSceneRowActions(scene: SceneRecord, groups: readonly GroupRecord[], adminMode: boolean) {
  const { uuid } = scene;
  const dispatch = useAppDispatch();
  const store = useAppStore();

  // The scene's zone and that zone's location, as the store holds them now.
  const ancestors = () => {
    // Read at the press, so the row needs no subscription to zones and locations. The zone is
    // found from the scene's uuid, the location from the scene's zone_uuid.
    const { zones, scenes, locations } = store.getState();
    const zone = getZoneByScene({ zones: zones.zones_by_uuid, scenes: scenes.scenes_by_uuid }, uuid);
    const location = getLocationByZone(
      { locations: locations.locations_by_uuid, zones: zones.zones_by_uuid },
      scene.zone_uuid,
    );
    return { zone, location };
  };

  // The order of the spreads matters: the zone and location found in the store replace keys of the
  // same name on the scene, even when a lookup gives undefined.
  const openScene = () => dispatch(goto_page(SCENE_DETAIL, { ...scene, ...ancestors(), groups }));

  const editScene = () =>
    dispatch(
      goto_page(ADD_LOCATION, { ...scene, is_admin: adminMode, component_type: 'scene', dispatch, ...ancestors() }),
    );

  const askToDelete = usePlaceRemoval('scene', scene, 'zone');

  const runAction = (value: unknown) => {
    logger.info('SCENE ACTION:>', value);
    // The menu's value is untyped, so anything but a non-empty string ends here, after it was
    // logged. What passes goes to sceneAction unchanged, with the two callbacks UiExecAction
    // supplies.
    if (typeof value !== 'string' || value === '') return;
    dispatch(UiExecAction(scene, (target, done, failed) => dispatch(sceneAction(target, value, done, failed))));
  };

  return { openScene, editScene, askToDelete, runAction };
}

interface SceneActionsMenuProps {
  name: unknown;
  entries: SceneActionEntry[];
  pending: boolean;
  onValueChange: (value: unknown) => void;
}

/** The scene's actions (all lights on or off, all doors locked), in its "…" menu. */
function SceneActionsMenu({ name, entries, pending, onValueChange }: SceneActionsMenuProps) {
  // While a request runs, the entries keep their keys and values; just the label and the name read
  // out change to the pending wording.
  return (
    <Picker ellipsis accessibilityLabel={`Actions of ${name}`} onValueChange={onValueChange} style={styles.menu}>
      {entries.map((entry) => (
        <Picker.Item
          key={entry.key}
          value={entry.value}
          label={pending ? pendingLabel(entry) : entry.label}
          accessibilityLabel={pending ? entry.pendingLabel : entry.label}
        />
      ))}
    </Picker>
  );
}

/** One scene of a zone: opens the scene, and switches all its lights or locks all its doors. */
export const SceneRow = memo(SceneRowView);

const styles = StyleSheet.create({
  container: { marginHorizontal: box.margin_normal },
  menu: { marginLeft: 4 },
  // Grey rather than faded: a faded label would fall below a readable contrast on the white sheet.
  pendingLabel: { flexDirection: 'row', alignItems: 'center' },
  pendingText: { marginLeft: box.margin_xs, fontFamily: font.base, fontSize: font.size_md, color: color.grayDark },
});
