import { UiExecAction } from '../../../domain/UiExecAction';
import { save } from '../../../domain/entityWrites';
import { logger } from '../../../settings/log/logger';
import { type GatewayFormRecord, saveKindOf, saveRecordOf } from './gatewayFormRecords';
import { useLeaveOnce } from '../useLeaveOnce';
import { useAppDispatch } from '../../../store/hooks';

/** The gateway form's save, which leaves the form as soon as it starts. */
export function useGatewaySave(screen: string): (gateway: GatewayFormRecord) => void {
  const dispatch = useAppDispatch();
  // The form leaves once, as soon as a save starts; a save that finally fails then finds the
  // user where the form left them (the gateway list), with the failure's message over it,
  // instead of taking them one screen further back.
  const leave = useLeaveOnce(screen);

  return (gateway) => {
    const kind = saveKindOf(gateway);
    dispatch(
      UiExecAction(
        saveRecordOf(gateway),
        (target, done, failed) => {
          logger.info('BEFORE SAVE EXECUTION:[AddGateway]');
          return dispatch(save(kind, target, () => done(), failed));
        },
        (failure) => {
          logger.warn('AddGateway:> the gateway was not saved', failure);
          leave();
        },
      ),
    );
    leave();
  };
}
