// The entity kinds the server keeps and pushes, each described once. The collection slices,
// their action types, the live events and topics the session follows, the resources and the
// fields a live report or a record may bring are all derived from this table. A new kind is
// one row here, and its live handler and operations in the domain's session operations
// (`src/domain/sessionOperations.ts`, whose type asks for every kind of this table).

interface EntityKindRow {
  /** "zone": the names of its action types ("UPDATE_ZONE_SUCCESS") and events ("zones:new-zone"). */
  readonly singular: string;
  /** "zones": its slice, its records' topics ("zones:<uuid>") and its resource ("/zones"). */
  readonly plural: string;
  /** The write outcomes its action types name, beside the fetch every kind has. */
  readonly writes: readonly ('save' | 'update' | 'delete')[];
  /** The fields a live report by topic overlays on the stored record; absent: no report by topic updates it. */
  readonly topicFields?: readonly string[];
  /** The fields screens draw as words: a record must bring them as text. */
  readonly textFields: readonly string[];
  /**
   * What tells that records came or went: the uuid list, which stays the same object while
   * only values change (so status reports cost nothing), or, for a kind whose records may
   * sit in the map alone, the map.
   */
  readonly watch: 'list' | 'map';
}

const HIERARCHY_WRITES = ['save', 'update', 'delete'] as const;

export const ENTITY_KINDS = [
  {
    singular: 'location',
    plural: 'locations',
    writes: HIERARCHY_WRITES,
    topicFields: ['temperature'],
    textFields: ['name'],
    watch: 'list',
  },
  {
    singular: 'zone',
    plural: 'zones',
    writes: HIERARCHY_WRITES,
    topicFields: ['status', 'state'],
    textFields: ['name', 'state', 'status'],
    watch: 'list',
  },
  {
    singular: 'scene',
    plural: 'scenes',
    writes: HIERARCHY_WRITES,
    topicFields: [],
    textFields: ['name', 'state'],
    watch: 'list',
  },
  {
    singular: 'group',
    plural: 'groups',
    writes: HIERARCHY_WRITES,
    topicFields: ['status'],
    textFields: ['name', 'type', 'state', 'status'],
    watch: 'list',
  },
  {
    singular: 'device',
    plural: 'devices',
    writes: HIERARCHY_WRITES,
    topicFields: ['status'],
    textFields: ['name', 'type', 'physical_type', 'state', 'status'],
    watch: 'list',
  },
  {
    singular: 'gateway',
    plural: 'gateways',
    writes: HIERARCHY_WRITES,
    topicFields: ['status'],
    textFields: ['name', 'provider', 'state', 'status'],
    // A gateway first seen in an update event is kept in the map alone; gateways are few.
    watch: 'map',
  },
  {
    singular: 'notification',
    plural: 'notifications',
    writes: ['save'],
    // `raw_data` is not among them: it comes as JSON text or as the record itself.
    textFields: ['name', 'type', 'status', 'open_time'],
    watch: 'list',
  },
] as const satisfies readonly EntityKindRow[];

export type EntityKind = (typeof ENTITY_KINDS)[number];
/** A collection slice of entity records ("zones"). */
export type Slice = EntityKind['plural'];
/** An entity kind by its singular name ("zone"). */
export type KindName = EntityKind['singular'];

/** Where a kind's slice keeps its uuid list ("zone_uuids"). */
export const listKeyOf = (kind: EntityKind): string => `${kind.singular}_uuids`;
/** Where a kind's slice keeps its record map ("zones_by_uuid"). */
export const mapKeyOf = (kind: EntityKind): string => `${kind.plural}_by_uuid`;
/** The kind's resource ("/zones"); a record's is below it ("/zones/<uuid>"). */
export const requestPathOf = (kind: EntityKind): string => `/${kind.plural}`;

/** The change events the server names a kind's changes by, and its notice of a record gone. */
export const changeEventsOf = (kind: EntityKind) => ({
  newEvent: `${kind.plural}:new-${kind.singular}`,
  updateEvent: `${kind.plural}:update-${kind.singular}`,
  delEvent: `${kind.plural}:del-${kind.singular}`,
  removeNotice: `remove:${kind.singular}`,
});

/** The kind of a singular name ("zone"). */
export function entityKind(singular: KindName): EntityKind {
  return ENTITY_KINDS.find((kind) => kind.singular === singular)!;
}
