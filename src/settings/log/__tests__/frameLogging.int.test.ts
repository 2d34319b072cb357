import '../../../app/bootstrap';
import { signInAs, simulatorForThisFile, whenStore } from '../../../connection/__tests__/support/simulatorHarness';
import { logger } from '../logger';

// A frame from the server, through the real socket, the live router and the group's handler,
// into the log: the transport writes it, and nothing after it writes it again.

const harness = simulatorForThisFile();

let lines: string[];
beforeEach(() => {
  lines = [];
  logger.enable((line) => {
    lines.push(line);
  });
});
afterEach(() => {
  logger.disable();
  logger.forgetSink();
});

test('a group status frame is written to the log once', async () => {
  const store = await signInAs(harness(), 'admin');
  const uuid = store.getState().groups.group_uuids[0];
  const status = store.getState().groups.groups_by_uuid[uuid].status === 'On' ? 'Off' : 'On';
  lines.length = 0;
  await harness().sim.control.sendFrames([JSON.stringify({ type: 'status', topic: `groups:${uuid}`, data: status })]);
  await whenStore(store, (state) => state.groups.groups_by_uuid[uuid].status === status);
  const naming = lines
    .map((line) => JSON.parse(line).message)
    .filter((message) => JSON.stringify(message).includes(uuid));
  expect(naming).toEqual([
    ['WEBSOCKET CONNECTION:[Received data]> ', { type: 'status', topic: `groups:${uuid}`, data: status }],
  ]);
});
