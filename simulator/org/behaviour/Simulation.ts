/*
 * Builds the parts of the simulation on one shared context and shuts them down together.
 * Construction order follows the dependencies: the state needs the notifier, zones hook into the
 * state, and group actions need the cameras. Creating an instance already starts the drift timer.
 */
import { BuildingState } from './BuildingState';
import { Calibration } from './Calibration';
import { CameraStreams } from './CameraStreams';
import { Discovery } from './Discovery';
import { Drift } from './Drift';
import { GroupActions } from './GroupActions';
import { Notifier } from './Notifier';
import type { SimulationContext } from './SimulationContext';
import { ZoneAlarms } from './ZoneAlarms';

/** The simulated hardware of one building, wired together. */
export class Simulation {
  readonly notifier: Notifier;
  readonly state: BuildingState;
  readonly zones: ZoneAlarms;
  readonly cameras: CameraStreams;
  readonly actions: GroupActions;
  readonly discovery: Discovery;
  readonly calibration: Calibration;
  readonly drift: Drift;

  constructor(readonly context: SimulationContext) {
    BuildingState.settle(context);
    this.notifier = new Notifier(context);
    this.state = new BuildingState(context, this.notifier);
    this.zones = new ZoneAlarms(context, this.state, this.notifier);
    this.cameras = new CameraStreams(context, this.state);
    this.actions = new GroupActions(context, this.state, this.cameras);
    this.discovery = new Discovery(context);
    this.calibration = new Calibration(context, this.state);
    this.drift = new Drift(context, this.state);
    this.drift.start();
  }

  /** Ends every pending transition, stream and drift timer. */
  stop(): void {
    // Stopping the streams sets their cameras back to "Idle", whereas the cancelAll calls only
    // drop timers and leave states such as "Locking" as they are. The scheduler comes last and
    // ends the timers no part keeps, such as switching and drift.
    this.cameras.stopAll();
    this.zones.cancelAll();
    this.actions.cancelAll();
    this.discovery.cancelAll();
    this.calibration.cancelAll();
    this.context.scheduler.cancelAll();
  }
}
