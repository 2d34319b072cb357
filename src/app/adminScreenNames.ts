/** The administration screens, which the web build fetches as their own chunks on first use. */
export const ADMIN_SCREEN_NAMES = [
  'AddLocation',
  'EditLocation',
  'GroupWizard',
  'Gateways',
  'GatewayDetails',
  'AddGateway',
  'DeviceForm',
] as const;

export type AdminScreenName = (typeof ADMIN_SCREEN_NAMES)[number];
