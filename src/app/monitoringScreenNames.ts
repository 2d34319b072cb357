/** The monitoring screens, which the web build fetches in one chunk while the session connects. */
export const MONITORING_SCREEN_NAMES = ['MainUI', 'ZoneView', 'SceneDetail', 'GroupView'] as const;

export type MonitoringScreenName = (typeof MONITORING_SCREEN_NAMES)[number];
