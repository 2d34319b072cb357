/*
 * Keeps the place editor's form in one state object and wraps the pure transitions of
 * `placeEditorState` as callbacks for the screen. The arguments seed the state on the first render
 * only; later ones change just the kind used to judge whether the form is filled.
 */
import { useState } from 'react';

import type { PermissionEntry } from '../../domain/permissions';
import type { EditorLocation, PlaceEditorArgs } from './locationEditorRecords';
import { inheritedPermissions } from './locationEditorRecords';
import { type EditorState, startingEditorState, withGroupPermission, withReport, withTitle } from './placeEditorState';

export interface PlaceForm {
  state: EditorState;
  /** The parent's entries, as the editor opened. */
  inherited: PermissionEntry[];
  onTitleChange(text: string): void;
  onLocationChange(report: EditorLocation): void;
  setScroll(enableScroll: boolean): void;
  onPermissionsChange(user_group_id: unknown, value: string): void;
  /** Moves between the first step and the permissions. */
  showStep(wizard_state: EditorState['wizard_state']): void;
}

/** The place editor's form state, from the route's arguments. */
export function usePlaceForm(args: PlaceEditorArgs): PlaceForm {
  const kind = args.component_type;
  // Worked out before the state, which is seeded from it, and kept apart so that later permission
  // edits leave the parent's entries as they were.
  const [inherited] = useState(() => inheritedPermissions(args));
  const [state, setState] = useState<EditorState>(() => startingEditorState(args, inherited));
  return {
    state,
    inherited,
    // Updating from `current` lets a title change and a map report in the same batch both survive.
    onTitleChange: (text) => setState((current) => withTitle(current, kind, text)),
    onLocationChange: (report) => setState((current) => withReport(current, kind, report)),
    setScroll: (enableScroll) => setState((current) => ({ ...current, enableScroll })),
    onPermissionsChange: (user_group_id, value) =>
      setState((current) => withGroupPermission(current, user_group_id, value)),
    showStep: (wizard_state) => setState((current) => ({ ...current, wizard_state })),
  };
}
