/** A planned failure: matching requests get this status and body instead of their answer. */
export interface FailureRule {
  method?: string;
  /** Path prefix, for example "/all"; absent matches every path. */
  path?: string;
  status: number;
  body?: unknown;
  /** How many requests fail; absent means until the faults are cleared. */
  count?: number;
}

export interface DelayRule {
  ms: number;
  path?: string;
}

export interface FaultSettings {
  healthy: boolean;
  pushTokenStore: boolean;
  wsDelayMs: number;
  dropWsAnswers: boolean;
  discoveryFindsNothing: boolean;
  delays: DelayRule[];
  failures: FailureRule[];
}

/** "/zones" matches "/zones" and everything under it, such as "/zones/<uuid>/action". */
function pathMatches(rulePath: string | undefined, path: string): boolean {
  if (rulePath === undefined) return true;
  return path === rulePath || path.startsWith(rulePath.endsWith('/') ? rulePath : `${rulePath}/`);
}

/** The fault controls' switches for one organization server. */
export class OrgFaults {
  healthy = true;
  pushTokenStore = true;
  wsDelayMs = 0;
  dropWsAnswers = false;
  /** Discovery runs log as usual but no device answers. */
  discoveryFindsNothing = false;
  private delays: DelayRule[] = [];
  private failures: FailureRule[] = [];

  clear(): void {
    this.healthy = true;
    this.pushTokenStore = true;
    this.wsDelayMs = 0;
    this.dropWsAnswers = false;
    this.discoveryFindsNothing = false;
    this.delays = [];
    this.failures = [];
  }

  addDelay(rule: DelayRule): void {
    this.delays = this.delays.filter((existing) => existing.path !== rule.path);
    if (rule.ms > 0) this.delays.push(rule);
  }

  addFailure(rule: FailureRule): void {
    this.failures.push({ ...rule });
  }

  delayFor(path: string): number {
    return this.delays
      .filter((rule) => pathMatches(rule.path, path))
      .reduce((longest, rule) => Math.max(longest, rule.ms), 0);
  }

  /** The failure planned for this request, if any; a counted rule is used up by it. */
  takeFailure(method: string, path: string): FailureRule | undefined {
    const rule = this.failures.find(
      (candidate) =>
        (candidate.method === undefined || candidate.method.toUpperCase() === method) &&
        pathMatches(candidate.path, path),
    );
    if (!rule) return undefined;
    if (rule.count !== undefined) {
      rule.count -= 1;
      if (rule.count <= 0) this.failures = this.failures.filter((candidate) => candidate !== rule);
    }
    return rule;
  }

  snapshot(): FaultSettings {
    return {
      healthy: this.healthy,
      pushTokenStore: this.pushTokenStore,
      wsDelayMs: this.wsDelayMs,
      dropWsAnswers: this.dropWsAnswers,
      discoveryFindsNothing: this.discoveryFindsNothing,
      delays: structuredClone(this.delays),
      failures: structuredClone(this.failures),
    };
  }
}
