import type { Dataset } from '../../data/Dataset';
import type { Logger } from '../../util/log';
import type { SeededRandom } from '../../util/random';
import type { Scheduler } from '../../util/Scheduler';
import type { Building } from '../model/Building';
import type { LiveChannels } from '../live/LiveChannels';
import type { LiveEvents } from '../live/LiveEvents';
import type { Timing } from './Timing';

/** What every part of the hardware simulation works on. */
export interface SimulationContext {
  readonly building: Building;
  readonly live: LiveEvents;
  readonly channels: LiveChannels;
  readonly scheduler: Scheduler;
  readonly timing: Timing;
  readonly random: SeededRandom;
  readonly dataset: Dataset;
  readonly log: Logger;
  /** The organization's fault switches that change how the hardware behaves. */
  readonly faults?: { readonly discoveryFindsNothing: boolean };
}
