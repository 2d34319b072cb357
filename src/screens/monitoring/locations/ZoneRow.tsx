/*
 * Draws one zone as a row of its location's card and turns its gestures into navigation, removal
 * or an alarm request. The alarm takes two steps: a press puts a question in the modal message,
 * and the request is dispatched when the user confirms. Two administrator flags run side by side:
 * the store's admin mode feeds the permission checks and the swipe buttons, while the is_admin
 * prop shows the scene count and is passed on to the zone's screen.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UiExecAction } from '../../../domain/UiExecAction';
import { setModalMessage } from '../../../store/uiActions';
import { canControl, canSee } from '../../../domain/permissions';
import { getDetails, getLocationByZone, getScenesByZone } from '../../../domain/selectors';
import { doAction as zoneAction } from '../../../domain/zones';
import type { ZoneRecord } from '../../../domain/records';
import type { RootState } from '../../../store/reducers';
import { goto_page } from '../../../store/routeActions';
import { box, styles as shared } from '../../../theme';
import { AlarmIndicator } from './AlarmIndicator';
import { alarmVerb } from './alarmClass';
import { PlaceCount } from './PlaceCount';
import { PlaceRow } from './PlaceRow';
import { placeSwipeActions } from './placeSwipeActions';
import { usePlaceRemoval } from './usePlaceRemoval';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';

export type ZoneRowProps = ZoneRecord & {
  /** The user's administrator role (creation and gateway buttons; the scene count and health). */
  is_admin?: boolean;
};

export const ZONE_VIEW = 'ZoneView';
/**
 * One route takes zones and scenes alike; component_type in its parameters tells which is meant.
 * The scene row and the zone's screen import this name too.
 */
export const ADD_LOCATION = 'AddLocation';

function ZoneRowView(props: ZoneRowProps) {
  // Without the prop the role is false. It is kept out of zone, so the record handed to the
  // handlers carries no role, and openZone adds it back for the screen it opens.
  const { is_admin = false, ...zone } = props;
  const { uuid, name } = zone;
  const adminMode = useAppSelector((state: RootState) => state.iotaccount.admin === true);
  const pending = useAppSelector((state: RootState) => state.ui.inProgress[uuid] !== undefined);
  // Selects the number, not the list: a change to a scene that leaves the count as it was gives
  // the same value.
  const sceneCount = useAppSelector((state: RootState) => getScenesByZone(state.scenes.scenes_by_uuid, uuid).length);
  const account = { admin: adminMode };
  const visible = canSee(zone, account);
  // Seeing and controlling are separate rights: canSee shows the summary line and the alarm,
  // canControl decides whether a press on that alarm does anything.
  const actions = useZoneRowActions(zone, is_admin, pending, canControl(zone, account));
  const { leftActions, rightActions } = placeSwipeActions(
    adminMode,
    { edit: actions.editZone, remove: actions.askToDelete },
    { edit: { accessibilityLabel: `Edit zone ${name}` }, remove: { accessibilityLabel: `Delete zone ${name}` } },
  );

  // A zone's pending request is not passed to PlaceRow, so the chevron stays; it goes to the alarm
  // as switching.
  return (
    <PlaceRow
      level="zone"
      uuid={uuid}
      name={String(name ?? '')}
      temperature={zone.temperature}
      showStatus={visible}
      onPress={actions.openZone}
      leftActions={leftActions}
      rightActions={rightActions}
      actionsLabel={`Actions of ${String(name ?? '')}`}
      note={sceneCount === 0 ? <Text style={[shared.text_xs_gray, styles.empty]}>No Scenes added yet.</Text> : null}
      details={
        is_admin ? (
          <View style={styles.admin}>
            <PlaceCount level="zone" uuid={uuid} count={`${sceneCount} Scenes`} />
          </View>
        ) : null
      }
      aside={
        visible ? (
          <AlarmIndicator
            state={zone.state}
            status={zone.status}
            switching={pending}
            onClick={actions.pressAlarm}
            accessibilityLabel={`Alarm of ${name}`}
          />
        ) : null
      }
    />
  );
}

/** What a zone row does: opens the zone, edits or removes it, and asks before working its alarm. */
function useZoneRowActions(zone: ZoneRecord, is_admin: boolean, pending: boolean, controllable: boolean) {
  const { uuid, name } = zone;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const closeMessage = () => dispatch(setModalMessage());

  const openZone = () => dispatch(goto_page(ZONE_VIEW, { ...zone, is_admin }));

  // The location is looked up at the press. The center key is added only when getDetails returns
  // something, and component_type and location come last so that they win over fields of the same
  // name on the zone.
  const editZone = () => {
    const { locations, zones } = store.getState();
    const details = getDetails(zone);
    dispatch(
      goto_page(ADD_LOCATION, {
        ...zone,
        ...(details ? { center: details.coordinates } : {}),
        component_type: 'zone',
        location: getLocationByZone({ locations: locations.locations_by_uuid, zones: zones.zones_by_uuid }, uuid),
      }),
    );
  };

  const askToDelete = usePlaceRemoval('zone', zone, 'location');

  const pressAlarm = () => {
    // One request at a time per zone; a user who may only look gets no question.
    if (pending || !controllable) return;
    // The verb serves the question alone; zoneAction is not told it. An armed zone with status OK
    // gives UNARM, while status Alarm gives CLEAR whatever the state.
    const verb = alarmVerb({ state: zone.state, status: zone.status });
    dispatch(
      setModalMessage({
        title: `Are you sure you want to ${verb} the alarm on ${name}?`,
        // The closure holds the zone as it was when the question was asked. The request is
        // dispatched first, then the question is closed without waiting for an answer.
        confirmButton: () => {
          dispatch(UiExecAction(zone, (target, done, failed) => dispatch(zoneAction(target, done, failed))));
          closeMessage();
        },
        cancelButton: closeMessage,
      }),
    );
  };

  return { openZone, editZone, askToDelete, pressAlarm };
}

/** One zone of a location card: opens the zone, and arms, disarms or clears its alarm. */
export const ZoneRow = memo(ZoneRowView);

const styles = StyleSheet.create({
  empty: { marginLeft: box.margin_xs },
  admin: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
});
