import { bindDomain } from '../connection/domainBindings';
import { get } from '../domain/entityRequests';

// The account session sits below the domain operations and may not import them; it finds
// the ones it runs (the bulk load, the change events, the value reports) through these
// bindings, made once when the app starts.
bindDomain({ get });
