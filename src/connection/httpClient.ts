import { create } from 'axios';

/**
 * The one HTTP client of the app. Certificate checks stay as the platform does them; a
 * test against a development server trusts that server's certificate through this
 * client's agent, never by switching checks off.
 */
export const http = create();
