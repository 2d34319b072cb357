import type { RecordRef } from '../model/recordTree';
import type { LiveChannel, LiveChannels } from './LiveChannels';

const keyOf = (ref: RecordRef): string => `${ref.kind}:${ref.uuid}`;

/**
 * Which of some records each signed-in socket may see, taken before a change that can alter
 * it (permissions, a device joining or leaving a group), so that afterwards each socket can be
 * told what it gained and what it lost. The first record is the one being edited.
 */
export class Sight {
  private readonly seen = new Map<LiveChannel, Set<string>>();

  readonly refs: readonly RecordRef[];

  constructor(refs: readonly RecordRef[], channels: LiveChannels) {
    const unique = new Map<string, RecordRef>();
    for (const ref of refs) if (!unique.has(keyOf(ref))) unique.set(keyOf(ref), ref);
    this.refs = [...unique.values()];
    for (const live of channels.live()) {
      const policy = channels.policyOf(live);
      const visible = new Set<string>();
      for (const ref of this.refs) if (policy.canSeeUuid(ref.kind, ref.uuid)) visible.add(keyOf(ref));
      this.seen.set(live, visible);
    }
  }

  get edited(): RecordRef | undefined {
    return this.refs[0];
  }

  /** Whether the socket was signed in when the sight was taken. */
  watched(live: LiveChannel): boolean {
    return this.seen.has(live);
  }

  sawBefore(live: LiveChannel, ref: RecordRef): boolean {
    return this.seen.get(live)?.has(keyOf(ref)) ?? false;
  }
}
