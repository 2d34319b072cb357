import type { PermissionEntry } from '../../domain/permissions';
import {
  type EditorData,
  type EditorLocation,
  isFilled,
  type PlaceEditorArgs,
  type PlaceKind,
  startingData,
  startingLocation,
} from './locationEditorRecords';
import { withPermission } from './permissionEntries';
import { nameOf } from './recordName';

// The place editor's form as the user fills it: each change gives a new form, and "Next" is
// worked out again from the title and the map's point whenever either changes.

export interface EditorState {
  wizard_state: '' | 'permissions';
  filledForm: boolean;
  enableScroll: boolean;
  location: EditorLocation;
  data: EditorData;
}

export function startingEditorState(args: PlaceEditorArgs, inherited: readonly PermissionEntry[]): EditorState {
  const data = startingData(args, inherited);
  return {
    wizard_state: '',
    filledForm: data.name !== '',
    enableScroll: true,
    location: startingLocation(args),
    data,
  };
}

export function withTitle(state: EditorState, kind: PlaceKind, name: string): EditorState {
  return { ...state, data: { ...state.data, name }, filledForm: isFilled(kind, name, state.location.point) };
}

/** The map's report: the place and its address, and the point as the record's coordinates. */
export function withReport(state: EditorState, kind: PlaceKind, report: EditorLocation): EditorState {
  return {
    ...state,
    location: report,
    data: { ...state.data, details: { ...state.data.details, coordinates: report.point } },
    filledForm: isFilled(kind, state.data.name, report.point),
  };
}

export function withGroupPermission(state: EditorState, user_group_id: unknown, value: string): EditorState {
  return {
    ...state,
    data: { ...state.data, user_groups: withPermission(state.data.user_groups, user_group_id, value) },
  };
}

/** The heading over the address: the kind, and for a zone the location it is in. */
export function placeHeading(kind: PlaceKind, location: unknown): string {
  const heading = `${kind.charAt(0).toUpperCase()}${kind.slice(1)}`;
  return kind === 'zone' ? `${heading} in ${nameOf(location)}` : heading;
}
