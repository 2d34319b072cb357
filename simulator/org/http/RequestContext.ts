import type { IncomingMessage } from 'node:http';
import type { Session } from '../auth/SessionRegistry';
import type { UserAccount } from '../auth/UserDirectory';
import type { EditContext } from '../editing/EditContext';
import type { Body } from '../editing/fields';
import type { LiveChannel } from '../live/LiveChannels';
import type { AccessPolicy } from '../model/AccessPolicy';
import type { OrgServices } from '../OrgServices';
import type { OrgRuntime } from '../OrgRuntime';

/** A request that needs no session: the health address and the login-link request. */
export interface PublicRequest {
  req: IncomingMessage;
  url: URL;
  body: Body;
  org: OrgServices;
  runtime: OrgRuntime;
}

/** A request carrying a valid `sessionid` and `token`. */
export interface SignedRequest extends PublicRequest {
  session: Session;
  user: UserAccount;
  policy: AccessPolicy;
  edit: EditContext;
  /** The requester's own sockets; camera pictures are streamed to them. */
  viewers: LiveChannel[];
}
