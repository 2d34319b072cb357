/** The administration screens, which the web build fetches in one chunk the first time one opens. */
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
