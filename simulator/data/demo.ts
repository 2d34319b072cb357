/*
 * Describes a small two-site organization as a series of calls on one builder, then returns what
 * the builder has collected. Each call for a location, zone, scene or group returns a handle that
 * the next level down takes as its parent, so parents must come first. Handles also supply the
 * uuids for user favorites and notification subjects, which is why users and notifications come
 * last. Device uuids are read from a first build by device name, and a second build returns the
 * data with the notifications added.
 */
import { DeviceType as D, GATEWAY_PROVIDERS, GroupType as G } from './catalog';
import { sharedAdministrator, type Dataset } from './Dataset';
import { DatasetBuilder } from './DatasetBuilder';

/** User groups of the demo organization. */
export const DemoGroups = { FacilityManagers: 1, SecurityStaff: 2, Employees: 3, Visitors: 4 } as const;

/**
 * One timezone value shared by both sites, so they cannot drift apart when it is edited.
 */
const SYDNEY = 36000;
/**
 * The short aliases serve both as group ids and as computed keys in the grants records: `{ [FM]:
 * 3, [SEC]: 4 }` becomes `{ 1: 3, 2: 4 }`. Changing an id in DemoGroups therefore moves its grants
 * along with it.
 */
const { FacilityManagers: FM, SecurityStaff: SEC, Employees: EMP, Visitors: VIS } = DemoGroups;

/**
 * Harbourview Offices: a two-site office in Sydney. The tower has a lobby, an office floor and
 * an executive floor; the annex has a workshop and a loading dock. Every group card the app
 * draws has at least one group here, and the limited user sees the tower only in part.
 */
export function buildDemoDataset(): Dataset {
  // All state gathers in this one builder; the handles below are kept just where a later call
  // needs them as a parent or for a uuid or name.
  const b = new DatasetBuilder({ orgId: 'harbourview-offices', orgName: 'Harbourview Offices' });

  b.userGroup({ id: FM, name: 'Facility Managers' })
    .userGroup({ id: SEC, name: 'Security Staff' })
    .userGroup({ id: EMP, name: 'Employees' })
    .userGroup({ id: VIS, name: 'Visitors' });

  // Grants map a user group id to a level. The guest's role text shows how to read two of them:
  // Employees have 3 on Level 3, described as control, and 2 in the lobby, described as view only.
  const tower = b.location({
    name: 'Harbourview Tower',
    street: '1 Harbour Street',
    divisions: ' Sydney NSW 2000, Australia',
    coordinates: [151.2048, -33.8731],
    timezone: SYDNEY,
    description: 'Head office, 6 floors',
    temperature: 23.4,
    grants: { [FM]: 3, [SEC]: 4, [EMP]: 2, [VIS]: 1 },
  });
  // Employees and Visitors have no entry here. The guest belongs to Employees alone, and the "no
  // annex" in that user's role text depends on this omission.
  const annex = b.location({
    name: 'Riverside Annex',
    street: '48 Riverside Drive',
    divisions: ' Parramatta NSW 2150, Australia',
    coordinates: [151.0036, -33.8136],
    timezone: SYDNEY,
    description: 'Workshop and goods receiving',
    temperature: 25.1,
    grants: { [FM]: 3, [SEC]: 4 },
  });

  // The gateway handles are used near the end, for spare devices. The group calls in this function
  // name no gateway, so the choice for grouped devices is left to the builder.
  const towerGateway = b.gateway(tower, {
    name: 'Tower IoT Gateway',
    provider: GATEWAY_PROVIDERS[0].model,
    remoteIp: '192.168.10.20',
    remotePort: 8883,
  });
  const annexGateway = b.gateway(annex, {
    name: 'Annex KNX Router',
    provider: 'KNX IP Router 750',
    remoteIp: '192.168.20.15',
    remotePort: 3671,
  });

  const lobby = b.zone(tower, { name: 'Ground Floor Lobby', grants: { [FM]: 3, [SEC]: 4, [EMP]: 2, [VIS]: 1 } });
  const officeFloor = b.zone(tower, { name: 'Level 3 Offices', grants: { [FM]: 3, [SEC]: 4, [EMP]: 3 } });
  // Employees are left out although the tower itself grants them 2; this is the part of the tower
  // the limited user is meant not to see. Adding EMP here would also make the guest's role text
  // untrue.
  const executive = b.zone(tower, { name: 'Level 5 Executive', grants: { [FM]: 3, [SEC]: 4 } });
  const workshop = b.zone(annex, { name: 'Annex Workshop' });
  const dock = b.zone(annex, { name: 'Loading Dock' });

  const entrance = b.scene(lobby, { name: 'Main Entrance', grants: { [FM]: 3, [SEC]: 4, [EMP]: 2, [VIS]: 1 } });
  // Kept in a variable because its uuid becomes one of the administrator's favorites, as with the
  // other group handles that are stored here for one or both users.
  const frontDoors = b.group(entrance, {
    name: 'Front Doors',
    type: G.OutsideDoor,
    mustBeSecured: true,
    devices: [
      { type: D.Contact, name: 'Front Door Contact' },
      { type: D.DoorLock, name: 'Front Door Lock' },
      { type: D.Camera, name: 'Entrance Camera East' },
      { type: D.Camera, name: 'Entrance Camera West' },
      { type: D.MotionSensor, name: 'Entrance Motion Detector' },
    ],
  });
  // The array supplies the numbers in the names, giving "Lobby Pendant 1" to "Lobby Pendant 3";
  // the same pattern is used for the other numbered devices.
  const lobbyLights = b.group(entrance, {
    name: 'Lobby Lights',
    type: G.Lights,
    devices: [1, 2, 3].map((n) => ({ type: D.Light, name: `Lobby Pendant ${n}`, status: 'On' })),
  });
  b.group(entrance, {
    name: 'Entrance Motion',
    type: G.MotionSensor,
    devices: [{ type: D.MotionSensor, name: 'Lobby Motion Sensor' }],
  });
  b.group(entrance, { name: 'Lobby Siren', type: G.AlarmSiren, devices: [{ type: D.Siren, name: 'Lobby Siren' }] });

  const reception = b.scene(lobby, { name: 'Reception' });
  b.group(reception, {
    name: 'Reception Lights',
    type: G.Lights,
    devices: [1, 2].map((n) => ({ type: D.Light, name: `Reception Downlight ${n}`, status: 'On' })),
  });
  b.group(reception, {
    name: 'Reception Desk Power',
    type: G.SmartSwitch,
    devices: [{ type: D.SmartPlug, name: 'Reception Desk Plug', status: 'On' }],
  });
  b.group(reception, {
    name: 'Lobby Temperature',
    type: G.TemperatureSensor,
    devices: [{ type: D.TemperatureSensor, name: 'Lobby Thermometer', currentTemperature: 21.8 }],
  });
  b.group(reception, {
    name: 'Lobby Air Quality',
    type: G.AirQualitySensor,
    devices: [{ type: D.AirQualitySensor, name: 'Lobby Air Monitor', status: 'very good' }],
  });

  const openPlan = b.scene(officeFloor, { name: 'Open Plan Office' });
  // A favorite of both the administrator and the guest, so removing this group means editing two
  // users.
  const officeLightsNorth = b.group(openPlan, {
    name: 'Office Lights North',
    type: G.Lights,
    devices: [1, 2, 3].map((n) => ({ type: D.Light, name: `North Panel ${n}`, status: 'On' })),
  });
  // No status is given, unlike the north panels, so these lights take whatever the builder assigns
  // by default.
  b.group(openPlan, {
    name: 'Office Lights South',
    type: G.Lights,
    devices: [1, 2, 3].map((n) => ({ type: D.Light, name: `South Panel ${n}` })),
  });
  b.group(openPlan, {
    name: 'Desk Power Strips',
    type: G.SmartSwitch,
    devices: [1, 2].map((n) => ({ type: D.SmartPlug, name: `Desk Strip ${n}`, status: 'On' })),
  });
  // One sensor is set to occupied and the other is left at its default, so the group is seeded
  // from two differently specified members.
  b.group(openPlan, {
    name: 'Open Plan Occupancy',
    type: G.OccupancySensor,
    devices: [
      { type: D.OccupancySensor, name: 'Open Plan Presence North', status: 'occupied' },
      { type: D.OccupancySensor, name: 'Open Plan Presence South' },
    ],
  });
  b.group(openPlan, {
    name: 'Open Plan Temperature',
    type: G.TemperatureSensor,
    devices: [{ type: D.TemperatureSensor, name: 'Open Plan Thermometer', currentTemperature: 22.6 }],
  });

  const meetingRoom = b.scene(officeFloor, { name: 'Meeting Room Banksia' });
  b.group(meetingRoom, {
    name: 'Meeting Room Door',
    type: G.InsideDoor,
    devices: [
      { type: D.Contact, name: 'Banksia Door Contact' },
      { type: D.DoorLock, name: 'Banksia Door Lock', status: 'Unlocked' },
    ],
  });
  // A favorite of the guest. It sits in the Level 3 zone, where Employees hold level 3, so the
  // shortcut points at something that user's group has been granted.
  const meetingLights = b.group(meetingRoom, {
    name: 'Meeting Room Lights',
    type: G.Lights,
    devices: [1, 2].map((n) => ({ type: D.Light, name: `Banksia Light ${n}` })),
  });
  b.group(meetingRoom, {
    name: 'Meeting Room Occupancy',
    type: G.OccupancySensor,
    devices: [{ type: D.OccupancySensor, name: 'Banksia Presence Sensor' }],
  });

  const kitchen = b.scene(officeFloor, { name: 'Kitchenette' });
  b.group(kitchen, {
    name: 'Kitchen Lights',
    type: G.Lights,
    devices: [{ type: D.Light, name: 'Kitchen Ceiling Light' }],
  });
  // The device name and the battery level of 15 are repeated in the low-battery notification
  // below. The name is also the lookup key there, so a rename here without one there makes the
  // dataset fail to build.
  b.group(kitchen, {
    name: 'Kitchen Leak Sensor',
    type: G.WaterSensor,
    devices: [{ type: D.WaterSensor, name: 'Under-Sink Leak Sensor', batteryLevel: 15 }],
  });
  b.group(kitchen, {
    name: 'Kitchen Smoke Detector',
    type: G.SmokeSensor,
    devices: [{ type: D.SmokeDetector, name: 'Kitchen Smoke Alarm' }],
  });
  b.group(kitchen, {
    name: 'Coffee Machine Outlet',
    type: G.SmartSwitch,
    devices: [{ type: D.SmartPlug, name: 'Coffee Machine Plug' }],
  });

  const boardroom = b.scene(executive, { name: 'Boardroom' });
  b.group(boardroom, {
    name: 'Boardroom Door',
    type: G.InsideDoor,
    devices: [
      { type: D.Contact, name: 'Boardroom Door Contact' },
      { type: D.DoorLock, name: 'Boardroom Door Lock' },
    ],
  });
  b.group(boardroom, {
    name: 'Boardroom Lights',
    type: G.Lights,
    devices: [1, 2, 3, 4].map((n) => ({ type: D.Light, name: `Boardroom Light ${n}` })),
  });

  const serverRoom = b.scene(executive, { name: 'Server Room' });
  b.group(serverRoom, {
    name: 'Server Room Door',
    type: G.InsideDoor,
    mustBeSecured: true,
    devices: [
      { type: D.Contact, name: 'Server Room Door Contact' },
      { type: D.DoorLock, name: 'Server Room Door Lock' },
      { type: D.Camera, name: 'Server Room Camera' },
    ],
  });
  // Two sensors with different readings, 19.4 and 24.2, give this group more than one value to
  // represent; the other temperature groups here have a single thermometer.
  const serverTemperature = b.group(serverRoom, {
    name: 'Server Room Temperature',
    type: G.TemperatureSensor,
    devices: [
      { type: D.TemperatureSensor, name: 'Rack Inlet Thermometer', currentTemperature: 19.4 },
      { type: D.TemperatureSensor, name: 'Rack Outlet Thermometer', currentTemperature: 24.2 },
    ],
  });
  b.group(serverRoom, {
    name: 'Server Room Leak Sensor',
    type: G.WaterSensor,
    devices: [{ type: D.WaterSensor, name: 'Raised Floor Leak Sensor' }],
  });
  b.group(serverRoom, {
    name: 'Server Room Smoke Detector',
    type: G.SmokeSensor,
    devices: [{ type: D.SmokeDetector, name: 'Server Room Smoke Alarm' }],
  });

  const workshopFloor = b.scene(workshop, { name: 'Workshop Floor' });
  b.group(workshopFloor, {
    name: 'Workshop Roller Door',
    type: G.OutsideDoor,
    mustBeSecured: true,
    devices: [
      { type: D.Contact, name: 'Roller Door Contact' },
      { type: D.DoorLock, name: 'Roller Door Lock' },
      { type: D.Camera, name: 'Workshop Yard Camera' },
    ],
  });
  b.group(workshopFloor, {
    name: 'Workshop Lights',
    type: G.Lights,
    devices: [1, 2, 3].map((n) => ({ type: D.Light, name: `Workshop High Bay ${n}`, status: 'On' })),
  });
  b.group(workshopFloor, {
    name: 'Workshop Siren',
    type: G.AlarmSiren,
    devices: [{ type: D.Siren, name: 'Workshop Siren' }],
  });
  // Set to 'poor' while the lobby monitor reads 'very good', so the two air quality groups show
  // contrasting states.
  b.group(workshopFloor, {
    name: 'Workshop Air Quality',
    type: G.AirQualitySensor,
    devices: [{ type: D.AirQualitySensor, name: 'Workshop Air Monitor', status: 'poor' }],
  });

  const loadingDock = b.scene(dock, { name: 'Goods Receiving' });
  // Seeded open and unlocked, and the one outside door here without mustBeSecured. Setting that
  // flag would turn this door's starting state into one that contradicts it.
  b.group(loadingDock, {
    name: 'Loading Dock Door',
    type: G.OutsideDoor,
    devices: [
      { type: D.Contact, name: 'Dock Door Contact', status: 'Opened' },
      { type: D.DoorLock, name: 'Dock Door Lock', status: 'Unlocked' },
    ],
  });
  // Both state and signal are set to unreachable, matching the "not responding" notification
  // below, which finds this sensor by its exact name.
  b.group(loadingDock, {
    name: 'Dock Motion',
    type: G.MotionSensor,
    devices: [{ type: D.MotionSensor, name: 'Dock Motion Sensor', state: 'unreachable', signal: 'unreachable' }],
  });
  b.group(loadingDock, {
    name: 'Dock Lights',
    type: G.Lights,
    devices: [1, 2].map((n) => ({ type: D.Light, name: `Dock Floodlight ${n}` })),
  });
  // The single group of type Sensor in this dataset. Deleting it would leave that type without an
  // example and break the promise that every group card has one.
  b.group(loadingDock, {
    name: 'Dock Vibration Sensor',
    type: G.Sensor,
    devices: [{ type: D.MultiSensor, name: 'Dock Leveller Sensor' }],
  });

  // These devices are attached straight to a gateway and passed to no group, which leaves them
  // spare. Three belong to the tower's gateway and one to the annex's.
  b.device(towerGateway, { type: D.MotionSensor, name: 'Spare Motion Sensor' });
  b.device(towerGateway, { type: D.SmartPlug, name: 'Spare Smart Plug' });
  b.device(towerGateway, { type: D.Light, name: 'Spare LED Panel' });
  b.device(annexGateway, { type: D.Contact, name: 'Spare Door Contact' });

  // Discoverable entries carry a type and a name but no gateway or group, so they stand apart from
  // the spare devices already attached above.
  b.discoverable([
    { type: D.MotionSensor, name: 'Motion Sensor' },
    { type: D.Contact, name: 'Door Contact' },
    { type: D.SmartPlug, name: 'Smart Plug' },
    { type: D.TemperatureSensor, name: 'Temperature Sensor' },
    { type: D.WaterSensor, name: 'Leak Sensor' },
    { type: D.Light, name: 'LED Panel' },
  ]);

  // The first list holds user group ids and the second holds group uuids, so this call has to
  // follow the creation of all four favorite groups.
  b.user(
    sharedAdministrator([FM], [frontDoors.uuid, lobbyLights.uuid, officeLightsNorth.uuid, serverTemperature.uuid]),
  );
  // Access comes from membership in Employees alone. The role text is a hand-written summary of
  // the grants above and must be edited together with them.
  b.user({
    id: 2,
    username: 'guest',
    password: 'guest1234',
    lname: 'Daniel Okafor',
    email: 'daniel.okafor@harbourview.example',
    is_admin: false,
    admin_loggin_allowed: false,
    userGroupIds: [EMP],
    units: 'metric',
    favorites: [officeLightsNorth.uuid, meetingLights.uuid],
    role: 'limited user (Employees: Level 3 control, lobby view only, no annex)',
  });

  // This early build exists to look up device uuids. The notifications keep uuids taken from it
  // while the caller receives the later build, so build() has to be repeatable and give each
  // device the same uuid both times.
  const data = b.build();
  const deviceNamed = (name: string) => {
    // The first match wins, so a name looked up here has to be unique among all devices, spares
    // included.
    const device = data.devices.find((candidate) => candidate.name === name);
    // A renamed or removed device stops the build with its name in the message instead of leaving
    // a notification without a subject.
    if (!device) throw new Error(`Demo device ${name} is missing`);
    return device;
  };
  // The 15 % in the title is plain text, not read from the sensor, so it must be changed by hand
  // along with the seed's batteryLevel.
  b.notification({
    type: 'battery-low',
    status: 'opened',
    minutesAgo: 95,
    eventType: 'Low battery',
    title: 'Under-Sink Leak Sensor battery at 15 %',
    detail: 'Kitchenette',
    subject: { kind: 'device', uuid: deviceNamed('Under-Sink Leak Sensor').uuid },
    location: tower.name,
  });
  b.notification({
    type: 'device-state',
    status: 'opened',
    minutesAgo: 42,
    eventType: 'Device unreachable',
    title: 'Dock Motion Sensor is not responding',
    detail: 'Goods Receiving',
    subject: { kind: 'device', uuid: deviceNamed('Dock Motion Sensor').uuid },
    location: annex.name,
  });
  // A zone subject needs no lookup because the zone handle already carries its uuid. At 600
  // minutes, or ten hours, this is the oldest of the three notifications and the one already
  // acknowledged.
  b.notification({
    type: 'zone-alarm',
    status: 'acknowledged',
    minutesAgo: 600,
    eventType: 'Zone alarm',
    title: 'Intrusion alarm in Annex Workshop',
    detail: 'Workshop Floor',
    subject: { kind: 'zone', uuid: workshop.uuid },
    location: annex.name,
  });
  // Built again because the notifications were added after the first build.
  return b.build();
}
