/*
 * Runs the group wizard by holding one group record in state and showing the step that edits it.
 * The record is taken from the store once, when the wizard opens, and each step changes it through
 * setGroup. Buttons send events to move, which changes the step, leaves, or answers that a save is
 * due. Saving is done by runSave on a record made by postedGroup, either from the device step of a
 * stored group or from the permissions step.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PermissionEntry } from '../../../domain/permissions';
import { getDevicesByGroup, getSceneByGroup } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { type Dict, isRecord } from '../../../store/types';
import { color } from '../../../theme';
import { useScreenStartFocus } from '../../../theme/useScreenStartFocus';
import { withPermission } from '../permissionEntries';
import { PermissionsEditor } from '../PermissionsEditor';
import { withChosenDevices } from './deviceOffering';
import { GroupDevicesPicker } from './GroupDevicesPicker';
import { GroupForm } from './GroupForm';
import {
  isEditingGroup,
  postedGroup,
  startingGroup,
  withToggledDetail,
  withType,
  wizardBreadcrumbs,
  type WizardGroup,
} from './groupRecord';
import { useGroupPlace } from './useGroupPlace';
import { useGroupSave } from './useGroupSave';
import { useGroupTypes } from './useGroupTypes';
import { useWizardStep } from './useWizardStep';
import { useAppStore } from '../../../store/hooks';

export const GROUP_WIZARD = 'GroupWizard';

/**
 * One shared array, so a scene without permissions passes the same reference on every render
 * instead of a new empty list.
 */
const NO_ENTRIES: PermissionEntry[] = [];

/** The group being edited (its uuid names a stored group) and its scene, as the wizard opens. */
function openingGroup(args: Dict, state: RootState): { group: WizardGroup; scene: Dict | undefined } {
  const uuid = typeof args.uuid === 'string' ? args.uuid : undefined;
  // A uuid the store does not know gives undefined here, and the group then starts without a
  // stored record and without devices.
  const stored = uuid ? state.groups.groups_by_uuid[uuid] : undefined;
  // A scene passed by the caller wins, as when a group is added from a scene; otherwise the scene
  // is looked up through the group.
  const scene = isRecord(args.scene)
    ? args.scene
    : getSceneByGroup({ scenes: state.scenes.scenes_by_uuid, groups: state.groups.groups_by_uuid }, uuid);
  const devices = stored ? getDevicesByGroup(state.devices, stored.uuid) : [];
  return { group: startingGroup(stored, scene, devices), scene };
}

/** Creates a group in a scene, or edits one: name and type, then devices, then permissions. */
export function GroupWizard(args: Dict) {
  const store = useAppStore();
  // The initializer runs once, on the first render. Later changes to the arguments or the store
  // therefore do not overwrite what the user has entered.
  const [{ group: openedGroup, scene }] = useState(() => openingGroup(args, store.getState()));
  const [group, setGroup] = useState<WizardGroup>(openedGroup);
  const groupTypes = useGroupTypes();
  const { zone, location, admittedTypes, offered } = useGroupPlace(group);
  const { loading, setLoading, runSave, leave } = useGroupSave(GROUP_WIZARD);
  const editing = isEditingGroup(group);
  // The step hook needs leave from the save hook, so a cancelled first step and a finished save
  // share one way out.
  const { step, move } = useWizardStep(args.tab, editing, leave);
  // Each step replaces the one before as a screen would: the focus goes to its start.
  useScreenStartFocus([step]);

  const confirmDevices = (selection: Dict[]) => {
    // The picks are merged into the devices the group holds. For a new group sent back to this
    // step, choosing d1 again and adding d2 gives d1 and d2, each once.
    setGroup((current) => ({ ...current, devices: withChosenDevices(current.devices, selection) }));
    // A stored group is saved straight from this step, while a new one goes on to its permissions.
    const next = move(editing ? 'save' : 'next');
    // Here group is still the value of this render, because setGroup takes effect on the next one.
    // That is why the selection is passed to postedGroup explicitly.
    if (next && 'save' in next) {
      setLoading(true);
      // The selection started from the group's own devices: it is the whole new list.
      runSave(postedGroup(group, selection));
    }
  };

  if (step === '') {
    return (
      <GroupFormStep
        group={group}
        setGroup={setGroup}
        groupTypes={groupTypes}
        breadcrumbs={wizardBreadcrumbs([location, zone, scene])}
        onCancel={() => move('cancel')}
        onNext={() => move('next')}
      />
    );
  }
  if (step === 'add_devices') {
    return (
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
  }
  return (
    <GroupPermissionsStep
      group={group}
      location={location}
      scene={scene}
      onBack={() => move('back')}
      onPermissionsChange={(user_group_id, value) =>
        setGroup((current) => ({ ...current, user_groups: withPermission(current.user_groups, user_group_id, value) }))
      }
      onSave={() => runSave(postedGroup(group))}
    />
  );
}

interface GroupFormStepProps {
  group: WizardGroup;
  setGroup: React.Dispatch<React.SetStateAction<WizardGroup>>;
  /**
   * Taken from GroupForm's own props, so the two cannot drift apart.
   */
  groupTypes: React.ComponentProps<typeof GroupForm>['groupTypes'];
  breadcrumbs: React.ComponentProps<typeof GroupForm>['breadcrumbs'];
  onCancel(): void;
  onNext(): void;
}

/** The first step: the group's name, type and type's options. */
function GroupFormStep({ group, setGroup, groupTypes, breadcrumbs, onCancel, onNext }: GroupFormStepProps) {
  // The updates use the function form, so each works on the latest group even when several arrive
  // before a render.
  return (
    <GroupForm
      group={group}
      groupTypes={groupTypes}
      breadcrumbs={breadcrumbs}
      onNameChange={(name) => setGroup((current) => ({ ...current, name }))}
      onTypeChange={(type) => setGroup((current) => withType(current, type))}
      onToggleSecured={() => setGroup((current) => withToggledDetail(current, 'mustBeSecured'))}
      onToggleOpenOnMotion={() => setGroup((current) => withToggledDetail(current, 'openOnMotion'))}
      onCancel={onCancel}
      onNext={onNext}
    />
  );
}

interface GroupPermissionsStepProps {
  group: WizardGroup;
  location: Dict | undefined;
  scene: Dict | undefined;
  onBack(): void;
  onPermissionsChange(user_group_id: unknown, value: string): void;
  onSave(): void;
}

/** The last step: each user group's level, starting from the scene's. */
function GroupPermissionsStep({
  group,
  location,
  scene,
  onBack,
  onPermissionsChange,
  onSave,
}: GroupPermissionsStepProps) {
  // The group keeps its levels under user_groups; the editor's data carries them under permissions
  // as well. The scene's levels go in separately, and anything but an array there counts as none.
  return (
    <View style={styles.screen} testID="group-permissions">
      <PermissionsEditor
        data={{ ...group, permissions: group.user_groups }}
        user_groups={group.user_groups}
        location_info={location}
        component_type="group"
        inherited_permissions={Array.isArray(scene?.permissions) ? scene.permissions : NO_ENTRIES}
        onBackButtonPressed={onBack}
        onPermissionsChange={onPermissionsChange}
        onSaveButtonPressed={onSave}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
});
