/** Battery level (percent) below which a device is reported as low. */
export const MIN_BATTERY_LEVEL = 20;
