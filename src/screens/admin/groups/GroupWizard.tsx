/*
 * Runs the group wizard with its state, store lookups and saving in one component. A snapshot of
 * the group is edited locally through three steps, while the zone, location, gateways and devices
 * around it are followed live in the store. The user's events go through move, which asks moveOf
 * for the outcome and applies a step change or a departure itself; a save outcome is left to the
 * caller. runSave hands the record to the executor, and both its success and a cancelled first
 * step end in leave, which acts at most once.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { setModalMessage, UiExecAction } from '../../../connection/UiExecAction';
import { save } from '../../../domain/entityWrites';
import type { PermissionEntry } from '../../../domain/permissions';
import {
  getDevicesByGroup,
  getGatewaysByLocation,
  getLocationByZone,
  getSceneByGroup,
  getZoneByScene,
} from '../../../domain/selectors';
import { getGroupTypes } from '../../../domain/types';
import type { RootState } from '../../../store/reducers';
import { inProgressKey } from '../../../store/reducers/ui';
import { goback } from '../../../store/routeActions';
import type { AnyDispatch } from '../../../store/sessionRegistry';
import type { Dict } from '../../../store/types';
import { logger } from '../../../settings/logger';
import { color } from '../../../theme';
import { withPermission } from '../permissionEntries';
import { PermissionsEditor } from '../PermissionsEditor';
import { admittedTypesOf, offeredDevices, withChosenDevices } from './deviceOffering';
import { GroupDevicesPicker } from './GroupDevicesPicker';
import { GroupForm } from './GroupForm';
import {
  isEditingGroup,
  postedGroup,
  SAVE_FAILED_TITLE,
  saveFailureText,
  startingGroup,
  withType,
  type PostedGroup,
  type WizardGroup,
} from './groupRecord';
import { initialStep, moveOf, type WizardEvent, type WizardStep } from './wizardSteps';

export const GROUP_WIZARD = 'GroupWizard';

/**
 * One shared array, so a scene without permissions does not pass a new empty list on every render.
 */
const NO_ENTRIES: PermissionEntry[] = [];

/**
 * Arrays and null are also of type object in JavaScript, so both are excluded by hand.
 */
function isRecord(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing record and a missing name both give an empty text, which the breadcrumbs then filter
 * out.
 */
function nameOf(record: Dict | undefined): string {
  return record?.name === undefined || record.name === null ? '' : String(record.name);
}

/** The group being edited (its uuid names a stored group) and its scene, as the wizard opens. */
function openingGroup(args: Dict, state: RootState): { group: WizardGroup; scene: Dict | undefined } {
  const uuid = typeof args.uuid === 'string' ? args.uuid : undefined;
  const stored = uuid ? state.groups.groups_by_uuid[uuid] : undefined;
  const scene = isRecord(args.scene)
    ? args.scene
    : getSceneByGroup({ scenes: state.scenes.scenes_by_uuid, groups: state.groups.groups_by_uuid }, uuid);
  const devices = stored ? getDevicesByGroup(state.devices, stored.uuid) : [];
  return { group: startingGroup(stored, scene, devices), scene };
}

/** Creates a group in a scene, or edits one: name and type, then devices, then permissions. */
export function GroupWizard(args: Dict) {
  const dispatch = useDispatch<AnyDispatch>();
  const store = useStore<RootState>();
  // Read once through the store and not through a selector, so later store changes cannot replace
  // the user's edits.
  const [opened] = useState(() => openingGroup(args, store.getState()));
  const scene = opened.scene;
  const [group, setGroup] = useState<WizardGroup>(opened.group);
  // The tab argument picks the first step: with add_devices the wizard opens on the devices,
  // without a tab on the form.
  const [step, setStep] = useState<WizardStep>(() => initialStep(args.tab));
  const [loading, setLoading] = useState(false);
  // A ref and not state: it has to be readable at once by a callback created in an earlier render.
  const left = useRef(false);
  const editing = isEditingGroup(group);

  // The place is found upwards from the group's scene: first its zone, then that zone's location,
  // then the location's gateways. Each lookup feeds the next, so their order matters.
  const zone = useSelector((state: RootState) =>
    getZoneByScene({ zones: state.zones.zones_by_uuid, scenes: state.scenes.scenes_by_uuid }, group.scene_uuid),
  );
  const location = useSelector((state: RootState) =>
    getLocationByZone({ locations: state.locations.locations_by_uuid, zones: state.zones.zones_by_uuid }, zone?.uuid),
  );
  const gateways = useSelector((state: RootState) => getGatewaysByLocation(state, location?.uuid));
  const devicesSlice = useSelector((state: RootState) => state.devices);
  const groupDevicesMap = useSelector((state: RootState) => state.groups.group_devices_map);
  const typeEntries = useSelector((state: RootState) => state.types.group);

  // Entries without a usable type are dropped. For example, Lights, an entry with an empty type
  // and a null leave just Lights.
  const groupTypes = useMemo(
    () =>
      (Array.isArray(typeEntries) ? typeEntries : [])
        .map((entry) => (isRecord(entry) ? entry.type : undefined))
        .filter((type): type is string => typeof type === 'string' && type !== ''),
    [typeEntries],
  );
  // Undefined means that the type admits no devices at all. The picker is told so separately,
  // because an empty offer may also mean that no device is free.
  const admittedTypes = useMemo(() => admittedTypesOf(groupDevicesMap, group.type), [groupDevicesMap, group.type]);
  // Depends on the group's uuid and type, not on the whole group, so typing a name does not by
  // itself rebuild the list.
  const offered = useMemo(() => {
    if (!admittedTypes) return [];
    const devices = devicesSlice.device_uuids.map((uuid) => devicesSlice.devices_by_uuid[uuid]);
    const gatewayUuids = gateways.map((gateway) => gateway.uuid);
    return offeredDevices(devices, { gatewayUuids, groupUuid: group.uuid, admittedTypes });
  }, [devicesSlice, gateways, group.uuid, admittedTypes]);

  useEffect(() => {
    // The store is read directly so that the effect does not depend on the list. An answer with no
    // types therefore does not trigger another request.
    if (store.getState().types.group.length === 0) dispatch(getGroupTypes(undefined));
  }, [dispatch, store]);

  // A save's success and the user's own way out both leave; only this wizard, and only once,
  // goes back, even when an answer arrives after the user has left another way.
  const leave = () => {
    // After the phone's back button the current screen is already another one, and a late success
    // must not take that one away too.
    if (left.current || store.getState().routes.screen !== GROUP_WIZARD) return;
    left.current = true;
    dispatch(goback());
  };

  // The outcome is returned as well as applied, because the devices step needs to know whether a
  // save is due.
  const move = (event: WizardEvent) => {
    const next = moveOf(step, event, editing);
    if (next && 'to' in next) setStep(next.to);
    else if (next && 'leave' in next) leave();
    return next;
  };

  // Each call has its own gaveUp flag, so a second attempt can report its failure again.
  const runSave = (record: PostedGroup) => {
    // The executor reports a give-up at once and, with no network, again when its message is
    // confirmed: the failure is shown once, and the wizard stays on its step either way.
    let gaveUp = false;
    const giveUp = (error: unknown) => {
      if (gaveUp) return;
      gaveUp = true;
      logger.error('GROUP_WIZARD:> the group was not saved', error);
      dispatch(setModalMessage({ title: SAVE_FAILED_TITLE, message: saveFailureText(error) }));
      setLoading(false);
    };
    // Success calls done first and leave second, so the executor hears of the end before the
    // screen changes. The executor's failed goes to save unchanged; giveUp is called by the
    // executor, not by save.
    dispatch(
      UiExecAction(
        record as unknown as Dict,
        (target, done, failed) =>
          dispatch(
            save(
              'group',
              target,
              () => {
                done();
                leave();
              },
              failed,
            ),
          ),
        giveUp,
      ),
    );
    // A save the executor refused to start (another request is pending) leaves nothing busy.
    const key = inProgressKey(record as unknown as Dict);
    // This reads the store right after the dispatch, so it relies on a started save being listed
    // in inProgress by then. If g2 is pending and the save of g1 is refused, g1's key is missing
    // and the button is freed. After a give-up the flag has already been cleared.
    if (!gaveUp && (key === undefined || !(key in store.getState().ui.inProgress))) setLoading(false);
  };

  const confirmDevices = (selection: Dict[]) => {
    // This update is seen only by the next render. The save below works with the group of this
    // render and so needs the selection passed in.
    setGroup((current) => ({ ...current, devices: withChosenDevices(current.devices, selection) }));
    const next = move(editing ? 'save' : 'next');
    if (next && 'save' in next) {
      setLoading(true);
      // The selection started from the group's own devices: it is the whole new list.
      runSave(postedGroup(group, selection));
    }
  };

  const onPermissionsChange = (user_group_id: unknown, value: string) =>
    setGroup((current) => ({ ...current, user_groups: withPermission(current.user_groups, user_group_id, value) }));

  // Runs from the outermost place inwards, for example Harbour View, Lobby, Reception. A place
  // that is not known is left out, not shown as a gap.
  const breadcrumbs = [nameOf(location), nameOf(zone), nameOf(scene)].filter((name) => name !== '');

  let content: React.ReactNode;
  // The first step's name is the empty text, so the comparison must be exact; the last branch
  // takes whatever step remains, which is the permissions.
  if (step === '') {
    content = (
      <GroupForm
        group={group}
        groupTypes={groupTypes}
        breadcrumbs={breadcrumbs}
        onNameChange={(name) => setGroup((current) => ({ ...current, name }))}
        onTypeChange={(type) => setGroup((current) => withType(current, type))}
        onToggleSecured={() =>
          setGroup((current) => ({
            ...current,
            details: { ...current.details, mustBeSecured: !current.details.mustBeSecured },
          }))
        }
        onToggleOpenOnMotion={() =>
          setGroup((current) => ({
            ...current,
            details: { ...current.details, openOnMotion: !current.details.openOnMotion },
          }))
        }
        onCancel={() => move('cancel')}
        onNext={() => move('next')}
      />
    );
  } else if (step === 'add_devices') {
    content = (
      <GroupDevicesPicker
        offered={offered}
        admitsDevices={admittedTypes !== undefined}
        groupUuid={group.uuid}
        editing={editing}
        loading={loading}
        onCancel={() => move('cancel')}
        onConfirm={confirmDevices}
      />
    );
  } else {
    content = (
      <View style={styles.screen} testID="group-permissions">
        <PermissionsEditor
          data={{ ...group, permissions: group.user_groups }}
          user_groups={group.user_groups}
          location_info={location}
          component_type="group"
          inherited_permissions={Array.isArray(scene?.permissions) ? scene.permissions : NO_ENTRIES}
          onBackButtonPressed={() => move('back')}
          onPermissionsChange={onPermissionsChange}
          onSaveButtonPressed={() => runSave(postedGroup(group))}
        />
      </View>
    );
  }
  return content;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
});
