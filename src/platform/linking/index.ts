/**
 * Delivery of the links that open the app. `getInitialURL` answers the link that started
 * the app, or null when it was started normally; `subscribe` delivers links opened while
 * it runs. Both give the link as it came; `linkPath.ts` reads its path the same way on
 * every platform.
 */
export interface AppLinks {
  getInitialURL(): Promise<string | null>;
  subscribe(onUrl: (url: string) => void): () => void;
}

export { appLinks } from './appLinks';
