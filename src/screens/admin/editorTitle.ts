// The title of an administration editor: "Add Zone", "Edit Location", ...

/** "Edit " for a record that exists, else "Add ", then the kind with a capital first letter. */
export function editorTitle(kind: unknown, editing: boolean): string {
  const name = typeof kind === 'string' ? kind : '';
  return `${editing ? 'Edit' : 'Add'} ${name.charAt(0).toUpperCase()}${name.slice(1)}`;
}
