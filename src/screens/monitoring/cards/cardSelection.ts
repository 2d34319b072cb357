import { INSIDE_DOOR, OUTSIDE_DOOR } from '../../../connection/constants';
import { containsWord, presentText } from './textMatch';

// Which cards a group is drawn with, and the flags each card is given. Every card whose rule
// matches the group's type is drawn, in the order of this table, so a type that names both a
// switch and a light draws both cards.

export type CardName =
  | 'Door'
  | 'MotionSensor'
  | 'WaterSensor'
  | 'SmokeSensor'
  | 'AirQualitySensor'
  | 'TemperatureSensor'
  | 'Outlet'
  | 'Light'
  | 'AlarmSiren'
  | 'GenericSensor';

export interface CardFlags {
  connectivity_issues?: boolean;
  occupancy_on?: boolean;
  water_on?: boolean;
  smoke_on?: boolean;
  status_ok?: boolean;
  alarm_on?: boolean;
  sensor_on?: boolean;
}

export interface SelectedCard {
  card: CardName;
  flags: CardFlags;
}

interface GroupFields {
  type?: unknown;
  status?: unknown;
  state?: unknown;
}

/** Something is reported: a status that says neither "inactive" nor "unknown". */
export function isTriggered(status: unknown): boolean {
  return presentText(status) !== undefined && !containsWord(status, 'inactive') && !containsWord(status, 'unknown');
}

/** The group reports a connectivity state without "ok" in it. */
function unreachable(state: unknown): boolean {
  return presentText(state) !== undefined && !containsWord(state, 'ok');
}

const TEMPERATURE_SENSOR = /temp\S+ sensor/i;

const CARD_RULES: readonly {
  card: CardName;
  matches: (type: unknown) => boolean;
  flags: (g: GroupFields) => CardFlags;
}[] = [
  {
    card: 'Door',
    matches: (type) => type === OUTSIDE_DOOR || type === INSIDE_DOOR,
    flags: () => ({}),
  },
  {
    card: 'MotionSensor',
    matches: (type) => containsWord(type, 'motion') || containsWord(type, 'occupancy'),
    flags: ({ status, state }) => ({
      occupancy_on: isTriggered(status),
      connectivity_issues:
        presentText(state) !== undefined && (!containsWord(state, 'ok') || containsWord(status, 'unknown')),
    }),
  },
  {
    card: 'WaterSensor',
    matches: (type) => containsWord(type, 'water sensor'),
    flags: ({ status, state }) => ({ water_on: isTriggered(status), connectivity_issues: unreachable(state) }),
  },
  {
    card: 'SmokeSensor',
    matches: (type) => containsWord(type, 'smoke sensor'),
    flags: ({ status, state }) => ({ smoke_on: isTriggered(status), connectivity_issues: unreachable(state) }),
  },
  {
    card: 'AirQualitySensor',
    matches: (type) => containsWord(type, 'air quality sensor'),
    flags: ({ state }) => ({ connectivity_issues: unreachable(state) }),
  },
  {
    card: 'TemperatureSensor',
    matches: (type) => typeof type === 'string' && TEMPERATURE_SENSOR.test(type),
    flags: ({ status, state }) => ({
      status_ok: presentText(status) !== undefined && /\d/.test(presentText(status)!),
      connectivity_issues:
        presentText(state) !== undefined && !containsWord(state, 'ok') && !containsWord(state, 'unknown'),
    }),
  },
  {
    card: 'Outlet',
    matches: (type) => containsWord(type, 'switch'),
    flags: ({ state }) => ({ connectivity_issues: unreachable(state) }),
  },
  {
    card: 'Light',
    matches: (type) => containsWord(type, 'light'),
    flags: ({ state }) => ({ connectivity_issues: unreachable(state) }),
  },
  {
    card: 'AlarmSiren',
    matches: (type) => containsWord(type, 'alarm'),
    flags: ({ status, state }) => ({ alarm_on: isTriggered(status), connectivity_issues: unreachable(state) }),
  },
  {
    card: 'GenericSensor',
    matches: (type) => typeof type === 'string' && type.toLowerCase() === 'sensor',
    flags: ({ status, state }) => ({ sensor_on: isTriggered(status), connectivity_issues: unreachable(state) }),
  },
];

/** The cards for the group, in drawing order, each with the flags derived from the group. */
export function selectCards(group: GroupFields): SelectedCard[] {
  const selected: SelectedCard[] = [];
  for (const rule of CARD_RULES) {
    if (rule.matches(group.type)) selected.push({ card: rule.card, flags: rule.flags(group) });
  }
  return selected;
}
