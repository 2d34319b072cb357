import { Platform } from 'react-native';

import type { Dict } from '../../store/types';
import { MASK, maskValue } from '../../settings/log/mask';

/** The three login forms: user and password, a login token, or a login link's values. */
export interface Credentials {
  username?: string;
  password?: string;
  auth?: string;
  token?: string;
  email?: string;
  org_id?: string;
  clientversion?: string;
}

export const DEFAULT_CLIENT_VERSION = '3.0.1';

/** The login `data`, its fields in the order the server reads them. */
export function buildLoginData(credentials: Credentials, admin: boolean | undefined): Dict {
  const c = credentials ?? {};
  const auth = typeof c.token === 'string' && c.token !== '' ? 'token' : c.auth || '';
  const serviceRegistry = auth === 'serviceregistry' && Boolean(c.email) && Boolean(c.org_id);
  const data: Dict = {};
  if (!serviceRegistry) {
    if (c.username) data.username = c.username;
    if (c.password) data.plaintext = c.password;
  }
  data.token = c.token;
  data.lastconnected = 0;
  data.clientversion = c.clientversion || DEFAULT_CLIENT_VERSION;
  data.clienttype = `${Platform.OS}-${Platform.Version}`;
  data.auth = auth;
  data.admin = admin;
  if (serviceRegistry) {
    data.password = c.password;
    data.email = c.email;
    data.org_id = c.org_id;
  }
  return data;
}

/** The message as it may be logged: the password masked wherever it sits. */
export function loggableMessage(message: Dict): unknown {
  const data = message.data as Dict | undefined;
  const copy = data && data.plaintext !== undefined ? { ...message, data: { ...data, plaintext: MASK } } : message;
  return maskValue(copy);
}
