/*
 * Creates or edits a location, zone or scene in two steps that share one state object held by
 * PlaceEditor. Title edits and map reports both update that state and recompute filledForm, which
 * enables "Next"; the second step changes only the user groups' levels. Saving builds a single
 * record from the data and the location and runs it through UiExecAction. Success and give-up both
 * end in leave, which goes back at most once and only while this screen is still the current one.
 */
import React, { lazy, Suspense, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { UiExecAction } from '../../connection/UiExecAction';
import { save } from '../../domain/entityWrites';
import { getScope } from '../../domain/selectors';
import type { RootState } from '../../store/reducers';
import { goback } from '../../store/routeActions';
import type { AnyDispatch } from '../../store/sessionRegistry';
import type { Dict } from '../../store/types';
import { logger } from '../../settings/logger';
import { box, color, styles as shared } from '../../theme';
import { editorTitle } from './editorTitle';
import { FormButton, FormButtons } from './FormButtons';
import { loadLocationMap } from './loadLocationMap';
import type { LocationMapHandle, LocationReport } from './LocationMap';
import {
  type EditorData,
  type EditorLocation,
  inheritedPermissions,
  isEditing,
  isFilled,
  type PlaceEditorArgs,
  type PlaceKind,
  placeKindOf,
  saveRecord,
  startingData,
  startingLocation,
} from './locationEditorRecords';
import { withPermission } from './permissionEntries';
import { PermissionsEditor } from './PermissionsEditor';
import { WizardTitle } from './WizardTitle';

/**
 * leave compares this with routes.screen, so it must equal the name the route state holds while
 * the editor is open. With a different text, leave would return early and a finished save would
 * not close the screen.
 */
export const ADD_LOCATION = 'AddLocation';

/** The map's height, held while its code loads. */
const MAP_HEIGHT = 300;
/**
 * React.lazy expects a module with a default export, so the named LocationMap is wrapped as one.
 * The call sits at module level to keep one component identity; made inside a render, it would
 * remount the map every time.
 */
const LocationMap = lazy(() => loadLocationMap().then((module) => ({ default: module.LocationMap })));

interface EditorState {
  /**
   * The empty string is the first step, with title and map; 'permissions' is the second.
   */
  wizard_state: '' | 'permissions';
  /**
   * Derived from the name and the point, and the only thing that enables "Next". An update that
   * changes either of them must recompute it in the same step.
   */
  filledForm: boolean;
  /**
   * False while the map's text input has focus, so that the page does not scroll then.
   */
  enableScroll: boolean;
  location: EditorLocation;
  /**
   * details.coordinates repeats location.point after each map report; onLocationChange writes both
   * together.
   */
  data: EditorData;
}

function nameOf(record: unknown): string {
  // typeof null is 'object', hence the separate null check. A missing or null name becomes '',
  // while a number such as 7 becomes '7'.
  const name = typeof record === 'object' && record !== null ? (record as Dict).name : undefined;
  return name === undefined || name === null ? '' : String(name);
}

function capitalized(kind: string): string {
  // 'zone' gives 'Zone'; an empty string stays empty, since charAt(0) then returns ''.
  return `${kind.charAt(0).toUpperCase()}${kind.slice(1)}`;
}

/** Where the record sits: nothing for a location, its location for a zone, both parents for a scene. */
function useBreadcrumbs(args: PlaceEditorArgs): string[] {
  const zone = typeof args.zone === 'object' && args.zone !== null ? (args.zone as Dict) : undefined;
  // Runs for each kind of record because a hook cannot be skipped, and yields undefined unless the
  // zone carries a string location_uuid. A scene's arguments are read only for the zone, so the
  // location above it comes from the store.
  const zoneLocation = useSelector((state: RootState) =>
    typeof zone?.location_uuid === 'string' ? getScope('location', state, zone.location_uuid) : undefined,
  );
  if (args.component_type === 'zone') return [nameOf(args.location)];
  // The outermost parent comes first: zone 'Hall' in location 'Home' gives ['Home', 'Hall']. A
  // parent that cannot be found leaves '' in its place, so the list keeps its length of two.
  if (args.component_type === 'scene') return [nameOf(zoneLocation), nameOf(zone)];
  return [];
}

/** The one editor of locations, zones and scenes: a title and a place, then the groups' levels. */
export function AddLocation(props: Dict) {
  const kind = placeKindOf(props.component_type);
  // Returning here, before PlaceEditor is mounted, keeps its hooks and starting state from ever
  // being built for an unknown kind.
  if (!kind) {
    logger.error('AddLocation:> no editor for this kind of record', { component_type: props.component_type });
    return <UnknownKind />;
  }
  return <PlaceEditor {...props} component_type={kind} />;
}

function PlaceEditor(args: PlaceEditorArgs) {
  const kind: PlaceKind = args.component_type;
  const dispatch = useDispatch<AnyDispatch>();
  const store = useStore<RootState>();
  const editing = isEditing(args);
  const uuid = editing ? String(args.uuid) : undefined;
  // The store scope for scenes is named 'scenes'; the other two kinds are their own scope names.
  const stored = useSelector((state: RootState) => getScope(kind === 'scene' ? 'scenes' : kind, state, uuid));
  const breadcrumbs = useBreadcrumbs(args);
  // State without a setter: the parent's levels are worked out once, on the first render, and then
  // stay fixed. The starting data and the permissions step thus use the same list even if the
  // arguments change later.
  const [inherited] = useState(() => inheritedPermissions(args));
  // The initializer runs once, so later renders do not overwrite what the user has typed. An
  // editor opened with the name 'Home' starts with filledForm true, one with '' starts with false;
  // after that isFilled decides, from the kind, name and point.
  const [state, setState] = useState<EditorState>(() => {
    const data = startingData(args, inherited);
    return {
      wizard_state: '',
      filledForm: data.name !== '',
      enableScroll: true,
      location: startingLocation(args),
      data,
    };
  });
  const map = useRef<LocationMapHandle>(null);
  // A ref rather than state, because leave must see the change at once: a second call before the
  // next render already reads true.
  const left = useRef(false);
  const hasMap = kind !== 'scene';
  const title = editorTitle(kind, editing);

  // The executor reports a give-up at once and again when its message is confirmed, and the
  // user may have left meanwhile: only this editor, and only once, goes back.
  const leave = () => {
    // The screen is read from the store at call time. leave runs from callbacks that may fire long
    // after the render that created them, when a value captured in that render could be out of
    // date.
    if (left.current || store.getState().routes.screen !== ADD_LOCATION) return;
    left.current = true;
    dispatch(goback());
  };

  // The new text is passed to isFilled directly, since current.data.name still holds the old one.
  // Building on current keeps a map report queued just before this update.
  const onTitleChange = (text: string) =>
    setState((current) => ({
      ...current,
      data: { ...current.data, name: text },
      filledForm: isFilled(kind, text, current.location.point),
    }));

  // The report replaces the whole location, while details is spread so that its other fields
  // survive the new coordinates.
  const onLocationChange = (report: LocationReport) =>
    setState((current) => ({
      ...current,
      location: report,
      data: { ...current.data, details: { ...current.data.details, coordinates: report.point } },
      filledForm: isFilled(kind, current.data.name, report.point),
    }));

  const setScroll = (enableScroll: boolean) => setState((current) => ({ ...current, enableScroll }));

  // The map may not have loaded yet, in which case the ref is null and only the scrolling is
  // restored.
  const onTitleFocus = () => {
    map.current?.closeDropdown();
    setScroll(true);
  };

  // Levels play no part in filledForm, so it is left as it was.
  const onPermissionsChange = (user_group_id: unknown, value: string) =>
    setState((current) => ({
      ...current,
      data: { ...current.data, user_groups: withPermission(current.data.user_groups, user_group_id, value) },
    }));

  const onSaveButtonPressed = () => {
    // Built from the state of the render in which the button was pressed; changes made while the
    // save runs are not part of this record.
    const record = saveRecord(args, state.data, state.location);
    dispatch(
      UiExecAction(
        record,
        (target, done, failed) => {
          logger.info('BEFORE SAVE EXECUTION:[AddLocation]');
          return dispatch(
            save(
              kind,
              target,
              () => {
                // done comes before leave, so the executor is told of the success before the
                // screen changes. On failure only failed is called here, and leaving is left to
                // the executor's give-up callback, the last argument below.
                done();
                leave();
              },
              failed,
            ),
          );
        },
        leave,
      ),
    );
  };

  // Only the rendered step is swapped; PlaceEditor stays mounted and its state survives "Back".
  // The map does unmount, and on return it is centred again from state.location.point.
  if (state.wizard_state === 'permissions') {
    return (
      <PermissionsEditor
        data={editing && stored ? { ...stored } : {}}
        location_info={{ ...state.location, name: state.data.name }}
        breadcrumbs={breadcrumbs}
        component_type={kind}
        inherited_permissions={inherited}
        user_groups={state.data.user_groups}
        onBackButtonPressed={() => setState((current) => ({ ...current, wizard_state: '' }))}
        onPermissionsChange={onPermissionsChange}
        onSaveButtonPressed={onSaveButtonPressed}
      />
    );
  }

  // full_address has to be an object here, even an empty one, because destructuring undefined
  // would throw. Without a street, the search hint is shown instead.
  const { street, divisions } = state.location.full_address;
  return (
    <View style={styles.screen}>
      <ScrollView
        testID="place-form"
        scrollEnabled={state.enableScroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={shared.wizardScrollView}
      >
        <WizardTitle title={title} breadcrumbs={breadcrumbs} />
        {hasMap ? (
          <>
            <Suspense
              fallback={
                <View style={styles.mapLoading}>
                  <ActivityIndicator color={color.blue} accessibilityLabel="Loading the map" />
                </View>
              }
            >
              <LocationMap
                ref={map}
                component_type={kind}
                center={state.location.point}
                onLocationChange={onLocationChange}
                onInputTextFocus={() => setScroll(false)}
                onInputTextBlur={() => setScroll(true)}
              />
            </Suspense>
            <View style={[shared.grayBox, styles.place]} testID="place-address">
              <Text style={shared.text_md_bold}>
                {capitalized(kind)}
                {kind === 'zone' ? ` in ${nameOf(args.location)}` : ''}
              </Text>
              {street === undefined || street === '' ? (
                <Text style={shared.text_sm_gray}>Search Location in map</Text>
              ) : null}
              <Text style={shared.text_md}>{street}</Text>
              <Text style={shared.text_sm_gray}>{divisions}</Text>
            </View>
          </>
        ) : null}
        <View style={[shared.formGroup, styles.titleGroup]}>
          <Text style={shared.label}>Title</Text>
          <TextInput
            accessibilityLabel="Title"
            value={state.data.name}
            onChangeText={onTitleChange}
            onFocus={hasMap ? onTitleFocus : undefined}
            style={shared.input}
          />
        </View>
      </ScrollView>
      <FormButtons>
        <FormButton label="Cancel" onPress={() => dispatch(goback())} />
        <FormButton
          label="Next"
          primary
          disabled={!state.filledForm}
          iconRight="arrow-right"
          onPress={() => setState((current) => ({ ...current, wizard_state: 'permissions' }))}
        />
      </FormButtons>
    </View>
  );
}

function UnknownKind() {
  // Uses goback directly: leave and its once-only guard belong to PlaceEditor, which is not
  // mounted in this case.
  const dispatch = useDispatch<AnyDispatch>();
  return (
    <View style={[styles.screen, styles.unknown]}>
      <Text style={shared.text_md_gray}>This record cannot be edited here.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={() => dispatch(goback())}
        style={[shared.button_normal, shared.button_gray_o, styles.unknownButton]}
      >
        <Text style={shared.textButton_gray}>Cancel</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
  mapLoading: { height: MAP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  place: { marginTop: box.margin_normal, padding: box.padding_sm },
  titleGroup: { marginTop: box.margin_normal },
  unknown: { alignItems: 'center', justifyContent: 'center', padding: box.padding_normal },
  unknownButton: { marginTop: box.margin_normal },
});
