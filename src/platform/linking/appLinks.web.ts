import type { AppLinks } from './index';

// On the web the page address is the link: a login link is the app's own address with the
// link's segments as its path. A page opened at the root was not started by a link. Once
// read, the address goes back to the root so that a reload does not reuse a one-time link.
export const appLinks: AppLinks = {
  async getInitialURL() {
    if (typeof window === 'undefined') return null;
    const { href, pathname, origin } = window.location;
    if (pathname === '' || pathname === '/') return null;
    window.history.replaceState(null, '', origin + '/');
    return href;
  },
  subscribe() {
    // A link opened while the page runs loads the page anew; nothing arrives here.
    return () => undefined;
  },
};
