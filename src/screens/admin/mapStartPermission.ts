/**
 * What the map asks before it looks for the device's position. Here nothing: the system asks
 * the user itself when a position is first wanted. Android's form asks at every map start.
 */
export function askLocationAtMapStart(): Promise<unknown> | undefined {
  return undefined;
}
