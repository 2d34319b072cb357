/*
 * Builds one generation of an organization's changing state: a building made from the data set, a
 * live-event reporter over it, and a simulation that works on both. The building comes first
 * because the other two are handed it. The channels come from the caller and are shared with it,
 * so they can outlive a runtime.
 */
import type { Dataset } from '../data/Dataset';
import type { Logger } from '../util/log';
import { SeededRandom } from '../util/random';
import { Scheduler } from '../util/Scheduler';
import { Simulation } from './behaviour/Simulation';
import type { SimulationContext } from './behaviour/SimulationContext';
import type { Timing } from './behaviour/Timing';
import type { LiveChannels } from './live/LiveChannels';
import { LiveEvents } from './live/LiveEvents';
import { Building } from './model/Building';
import type { ViewOptions } from './model/recordViews';

export interface RuntimeOptions {
  timing: Timing;
  view: ViewOptions;
  log: Logger;
  seed: number;
  faults?: SimulationContext['faults'];
}

/** The changing part of an organization server: its building and the hardware simulation. A reset builds a new one. */
export class OrgRuntime {
  readonly building: Building;
  readonly live: LiveEvents;
  readonly simulation: Simulation;

  constructor(
    readonly dataset: Dataset,
    readonly channels: LiveChannels,
    readonly options: RuntimeOptions,
  ) {
    this.building = Building.fromDataset(dataset);
    this.live = new LiveEvents(this.building, channels, options.view);
    // Scheduler and random source are created per runtime, so no timer or random position carries
    // over from an earlier one.
    this.simulation = new Simulation({
      building: this.building,
      live: this.live,
      channels,
      scheduler: new Scheduler(),
      timing: options.timing,
      random: new SeededRandom(options.seed),
      dataset,
      log: options.log,
      faults: options.faults,
    });
  }

  /**
   * Ends the simulation only; sockets in the shared channels stay open until the owner closes
   * them.
   */
  stop(): void {
    this.simulation.stop();
  }
}
