import type { Dataset } from '../data/Dataset';
import type { Mailbox } from '../mailbox/Mailbox';
import type { Logger } from '../util/log';
import type { SessionRegistry } from './auth/SessionRegistry';
import type { UserDirectory } from './auth/UserDirectory';
import type { LiveChannels } from './live/LiveChannels';
import type { OrgFaults } from './OrgFaults';
import type { OrgRuntime } from './OrgRuntime';

/** What the HTTP and WebSocket layers of an organization server work with. */
export interface OrgServices {
  readonly orgId: string;
  readonly orgName: string;
  readonly dataset: Dataset;
  readonly users: UserDirectory;
  readonly sessions: SessionRegistry;
  readonly channels: LiveChannels;
  readonly faults: OrgFaults;
  readonly mailbox: Mailbox;
  /** Base address of the login links, for example "http://localhost:8081/login". */
  readonly appUrl: string;
  readonly log: Logger;
  /** The current building and simulation (a reset replaces them). */
  runtime(): OrgRuntime;
}
