import { bindDomain } from '../connection/domainBindings';
import { bindSessionStore, latestStore } from '../connection/sessionStore';
import { sessionBindings } from '../domain/sessionBindings';

// The one place where the store, the account session and the domain meet at start. The
// session sits below the domain operations and may not import them, nor build the store:
// it is handed the operations it runs (the bulk load, the change events, the value reports,
// the handlers of each record's live events) and the store it dispatches into and reads
// (the whole connection layer reaches the store through that one binding).
bindDomain(sessionBindings);
bindSessionStore(latestStore);
