/*
 * Fills a builder with one small clinic: a location with a gateway, two zones with one scene each,
 * four groups, and two users. Records are made from the top down because each call needs the
 * parent returned by an earlier one. Permissions set on the location flow down to whatever has no
 * grants of its own.
 */
import { DeviceType as D, GATEWAY_PROVIDERS, GroupType as G } from './catalog';
import { sharedAdministrator, type Dataset } from './Dataset';
import { DatasetBuilder } from './DatasetBuilder';

/**
 * Northgate Medical Suites: a second, smaller organization. Its administrator shares her
 * e-mail address with the Harbourview administrator (one facility manager runs both), so a
 * login-link request for that address offers a choice of two organizations.
 */
export function buildClinicDataset(): Dataset {
  // The organization id is part of every uuid, so changing it gives all records new ones.
  const b = new DatasetBuilder({ orgId: 'northgate-medical', orgName: 'Northgate Medical Suites' });
  // Grants and users refer to these groups by the ids 1 and 2.
  b.userGroup({ id: 1, name: 'Practice Managers' }).userGroup({ id: 2, name: 'Clinical Staff' });

  const centre = b.location({
    name: 'Northgate Medical Centre',
    street: '220 Pacific Highway',
    divisions: ' Chatswood NSW 2067, Australia',
    coordinates: [151.1812, -33.7969],
    timezone: 36000,
    temperature: 22.9,
    grants: { 1: 3, 2: 3 },
  });
  // Has to come before the first group, which throws when its location has no gateway.
  b.gateway(centre, {
    name: 'Clinic IoT Gateway',
    provider: GATEWAY_PROVIDERS[1].model,
    remoteIp: '10.4.0.12',
    remotePort: 8883,
  });

  const waiting = b.zone(centre, { name: 'Patient Areas' });
  // Its own grants lower group 2 from level 3 to 2, and the scene and groups inside copy that.
  const pharmacy = b.zone(centre, { name: 'Pharmacy Store', grants: { 1: 3, 2: 2 } });

  const waitingRoom = b.scene(waiting, { name: 'Waiting Room' });
  b.group(waitingRoom, {
    name: 'Clinic Entrance',
    type: G.OutsideDoor,
    mustBeSecured: true,
    devices: [
      { type: D.Contact, name: 'Entrance Contact' },
      { type: D.DoorLock, name: 'Entrance Lock', status: 'Unlocked' },
      { type: D.Camera, name: 'Entrance Camera' },
    ],
  });
  // Makes "Waiting Light 1" and "Waiting Light 2", both switched on instead of resting at 'Off'.
  b.group(waitingRoom, {
    name: 'Waiting Room Lights',
    type: G.Lights,
    devices: [1, 2].map((n) => ({ type: D.Light, name: `Waiting Light ${n}`, status: 'On' })),
  });

  const store = b.scene(pharmacy, { name: 'Medicine Store' });
  // The probe's 4.6 also becomes its status, "4.6".
  b.group(store, {
    name: 'Vaccine Fridge Temperature',
    type: G.TemperatureSensor,
    devices: [{ type: D.TemperatureSensor, name: 'Fridge Probe', currentTemperature: 4.6 }],
  });
  // With no status given, the contact starts 'Closed' and the lock 'Locked'.
  b.group(store, {
    name: 'Store Room Door',
    type: G.InsideDoor,
    devices: [
      { type: D.Contact, name: 'Store Door Contact' },
      { type: D.DoorLock, name: 'Store Door Lock' },
    ],
  });

  b.discoverable([
    { type: D.Contact, name: 'Door Contact' },
    { type: D.MotionSensor, name: 'Motion Sensor' },
  ]);

  b.user(sharedAdministrator([1]));
  // Users choose their own ids, and 1 belongs to the shared administrator.
  b.user({
    id: 2,
    username: 'nurse',
    password: 'nurse1234',
    lname: 'Aroha Ngata',
    email: 'aroha.ngata@northgate.example',
    is_admin: false,
    admin_loggin_allowed: false,
    userGroupIds: [2],
    units: 'metric',
    favorites: [],
    role: 'limited user (Clinical Staff)',
  });
  return b.build();
}
