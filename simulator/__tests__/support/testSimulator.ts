import type { RunningSimulator, SimulatorOptions } from '../../startSimulator';
import { startSimulator } from '../../startSimulator';

/** Hardware timing short enough for quick tests; drift off so only the test's own actions push values. */
export const FAST_TIMING = {
  switchMs: 10,
  lockMs: 40,
  armMs: 40,
  discoveryStepMs: 15,
  discoveryDevices: 2,
  calibrationMs: 60,
  cameraFrameMs: 200,
  cameraMaxMs: 10_000,
  driftMs: 0,
};

/** A simulator of its own for one test file, on free ports, silent. */
export function startTestSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  return startSimulator({
    port: 0,
    cloudPort: 0,
    controlPort: 0,
    log: () => undefined,
    ...options,
    timing: { ...FAST_TIMING, ...options.timing },
  });
}
