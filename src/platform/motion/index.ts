/**
 * Whether the user asked the system for less motion. `reducesMotion` answers at once from what
 * is known now (before the phone first answers: false); `subscribe` hears each change.
 */
export interface MotionPreference {
  reducesMotion(): boolean;
  subscribe(listener: () => void): () => void;
}

export { motionPreference } from './motion';
