/*
 * Checks the kind of record named in the route's arguments and shows its editor in two steps,
 * first the form and then the permission levels. PlaceEditor calls the hooks for the form, the
 * breadcrumbs and the save, and hands their results down, so both steps work on the same form
 * object. The form's wizard_state picks the step, and showStep moves between them. Nothing is
 * saved until the second step's save button passes state.data and state.location to savePlace.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { getScope } from '../../domain/selectors';
import type { RootState } from '../../store/reducers';
import { goback } from '../../store/routeActions';
import type { Dict } from '../../store/types';
import { logger } from '../../settings/log/logger';
import { box, color, styles as shared } from '../../theme';
import { editorTitle } from './editorTitle';
import { FormButton, FormButtons } from './FormButtons';
import type { LocationMapHandle } from './LocationMap';
import { isEditing, type PlaceEditorArgs, type PlaceKind, placeKindOf } from './locationEditorRecords';
import { PermissionsEditor } from './PermissionsEditor';
import { PlaceMapSection } from './PlaceMapSection';
import { usePlaceBreadcrumbs } from './usePlaceBreadcrumbs';
import { type PlaceForm, usePlaceForm } from './usePlaceForm';
import { usePlaceSave } from './usePlaceSave';
import { WizardTitle } from './WizardTitle';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

export const ADD_LOCATION = 'AddLocation';

/** The one editor of locations, zones and scenes: a title and a place, then the groups' levels. */
export function AddLocation(props: Dict) {
  const kind = placeKindOf(props.component_type);
  // This component calls no hooks of its own, so it can return early here. PlaceEditor, which does
  // call them, is mounted only with a kind that placeKindOf accepted.
  if (!kind) {
    logger.error('AddLocation:> no editor for this kind of record', { component_type: props.component_type });
    return <UnknownKind />;
  }
  // component_type must follow the spread: the checked kind then replaces the raw route argument,
  // and PlaceEditor can rely on its type.
  return <PlaceEditor {...props} component_type={kind} />;
}

function PlaceEditor(args: PlaceEditorArgs) {
  const kind: PlaceKind = args.component_type;
  const editing = isEditing(args);
  // Stays undefined for a new record, so the lookup below is made without an id.
  const uuid = editing ? String(args.uuid) : undefined;
  // Scenes are looked up under the plural key: kind 'scene' asks getScope for 'scenes', while
  // 'location' and 'zone' are passed on unchanged.
  const stored = useAppSelector((state: RootState) => getScope(kind === 'scene' ? 'scenes' : kind, state, uuid));
  const breadcrumbs = usePlaceBreadcrumbs(args);
  const form = usePlaceForm(args);
  const savePlace = usePlaceSave(args, ADD_LOCATION);
  const { state } = form;

  // This branch has to stay below every hook call, because the step changes while the component is
  // mounted and React needs the same hooks in the same order on each render.
  if (state.wizard_state === 'permissions') {
    // PermissionsEditor reads its save label from data: an object with no keys gives "Add", one
    // with any key gives "Save". A new record therefore passes {}, as does an edited one that
    // getScope does not find.
    return (
      <PermissionsEditor
        data={editing && stored ? { ...stored } : {}}
        location_info={{ ...state.location, name: state.data.name }}
        breadcrumbs={breadcrumbs}
        component_type={kind}
        inherited_permissions={form.inherited}
        user_groups={state.data.user_groups}
        onBackButtonPressed={() => form.showStep('')}
        onPermissionsChange={form.onPermissionsChange}
        onSaveButtonPressed={() => savePlace(state.data, state.location)}
      />
    );
  }
  return <PlaceFirstStep args={args} title={editorTitle(kind, editing)} breadcrumbs={breadcrumbs} form={form} />;
}

interface PlaceFirstStepProps {
  args: PlaceEditorArgs;
  title: string;
  breadcrumbs: string[];
  /**
   * The whole form object is passed rather than single values, so typing here updates the state
   * that the permissions step and the save read later.
   */
  form: PlaceForm;
}

/** The title and, for a location or a zone, the map and its address; then "Next". */
function PlaceFirstStep({ args, title, breadcrumbs, form }: PlaceFirstStepProps) {
  const dispatch = useAppDispatch();
  // Stays null for a scene, which renders no map section, so calls through it need the optional
  // chaining.
  const map = useRef<LocationMapHandle>(null);
  const kind = args.component_type;
  const { state, setScroll } = form;

  // Moving to the title leaves the address search, so its dropdown is closed and page scrolling,
  // which the map section can switch through setScroll, is turned back on.
  const onTitleFocus = () => {
    map.current?.closeDropdown();
    setScroll(true);
  };

  // With keyboardShouldPersistTaps="handled", a tap that a child handles gets through while the
  // keyboard is open instead of only closing it.
  return (
    <View style={styles.screen}>
      <ScrollView
        testID="place-form"
        scrollEnabled={state.enableScroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={shared.wizardScrollView}
      >
        <WizardTitle title={title} breadcrumbs={breadcrumbs} />
        {kind !== 'scene' ? (
          <PlaceMapSection
            kind={kind}
            location={state.location}
            parentLocation={args.location}
            mapRef={map}
            onLocationChange={form.onLocationChange}
            setScroll={setScroll}
          />
        ) : null}
        <View style={[shared.formGroup, styles.titleGroup]}>
          <Text style={shared.label}>Title</Text>
          <TextInput
            accessibilityLabel="Title"
            value={state.data.name}
            onChangeText={form.onTitleChange}
            onFocus={kind !== 'scene' ? onTitleFocus : undefined}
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
          onPress={() => form.showStep('permissions')}
        />
      </FormButtons>
    </View>
  );
}

/**
 * Stands in for the editor when the kind is not recognised; going back is the one action it
 * offers.
 */
function UnknownKind() {
  const dispatch = useAppDispatch();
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

/**
 * unknown is combined with screen, whose flex: 1 gives the view the full height in which
 * justifyContent can centre the message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
  titleGroup: { marginTop: box.margin_normal },
  unknown: { alignItems: 'center', justifyContent: 'center', padding: box.padding_normal },
  unknownButton: { marginTop: box.margin_normal },
});
