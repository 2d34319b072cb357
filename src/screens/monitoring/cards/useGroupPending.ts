import { useAppSelector } from '../../../store/hooks';

import type { RootState } from '../../../store/reducers';
import { inProgressKey } from '../../../store/reducers/ui';
import type { GroupRecord } from '../../../domain/records';

/** Whether a command sent to the group still waits for the server's answer. */
export function useGroupPending(group: GroupRecord): boolean {
  const key = inProgressKey(group);
  return useAppSelector((state: RootState) => key !== undefined && String(key) in state.ui.inProgress);
}
