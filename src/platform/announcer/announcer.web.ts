import { createRegionAnnouncer } from './liveTexts';

/** The browser reads the app's live regions; the texts wait there for them. */
export const announcer = createRegionAnnouncer();
