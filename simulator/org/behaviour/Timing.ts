/** How long the simulated hardware takes; tests shorten these to keep runs quick. */
export interface Timing {
  /** A light or plug answering a switch command. */
  switchMs: number;
  /** A lock bolt moving: "Locking" lasts this long before "Locked". */
  lockMs: number;
  /** Exit delay: "Arming" lasts this long before "Armed". */
  armMs: number;
  /** Pause between two steps (log lines, found devices) of a discovery run. */
  discoveryStepMs: number;
  /** How many devices one discovery run finds. */
  discoveryDevices: number;
  /** A calibration run from start to "ready". */
  calibrationMs: number;
  /** Time between two camera pictures: a few a second, as a door camera's stills come. */
  cameraFrameMs: number;
  /** A capture nobody stops ends by itself after this long. */
  cameraMaxMs: number;
  /** Period of sensor drift (temperature, battery, signal, motion); 0 switches drift off. */
  driftMs: number;
}

export const DEFAULT_TIMING: Timing = {
  switchMs: 250,
  lockMs: 1500,
  armMs: 4000,
  discoveryStepMs: 1500,
  discoveryDevices: 2,
  calibrationMs: 8000,
  cameraFrameMs: 250,
  cameraMaxMs: 5 * 60_000,
  driftMs: 5000,
};
