import { IoTAccount } from '../connection/IoTAccount';
import { latestStore } from '../connection/sessionStore';
import { sessionOperations } from '../domain/sessionOperations';

// The one place where the store, the account session and the domain meet at start. The
// session sits below the domain operations and may not import them, nor build the store:
// every session is built with the operations it runs (the bulk load, the change events, the
// value reports, the handlers of each record's live events) and the store it dispatches
// into and reads. The app's store reaches the session through its door (./appStore).
IoTAccount.wire({ store: latestStore, operations: sessionOperations });
