/*
 * Builds the demo dataset once when loaded and offers lookups into it by name, plus the sign-in
 * data of two demo users. The records are this module's own build, separate from any running
 * simulator, so changes made there do not show here.
 */
import { buildDemoDataset } from '../../data/demo';

/** Looks records of the demo building up by name, so tests read like the building does. */
export const demo = buildDemoDataset();

function byName<T extends { name: string; uuid: string }>(records: T[], name: string): T {
  // The first match wins if a name occurs twice. A missing name throws at once, so a misspelling
  // does not surface later as an undefined uuid.
  const record = records.find((candidate) => candidate.name === name);
  if (!record) throw new Error(`The demo building has no "${name}"`);
  return record;
}

export const demoLocation = (name: string) => byName(demo.locations, name);
export const demoZone = (name: string) => byName(demo.zones, name);
export const demoScene = (name: string) => byName(demo.scenes, name);
export const demoGroup = (name: string) => byName(demo.groups, name);
export const demoDevice = (name: string) => byName(demo.devices, name);
export const demoGateway = (name: string) => byName(demo.gateways, name);

export const ADMIN = { username: 'admin', password: 'admin1234' };
export const GUEST = { username: 'guest', password: 'guest1234' };
