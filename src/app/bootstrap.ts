import { bindDomain } from '../connection/domainBindings';
import { sessionBindings } from '../domain/sessionBindings';

// The account session sits below the domain operations and may not import them; it finds
// the ones it runs (the bulk load, the change events, the value reports, the handlers of each
// record's live events) through these bindings, made once when the app starts.
bindDomain(sessionBindings);
