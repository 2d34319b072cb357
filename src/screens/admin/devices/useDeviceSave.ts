import { type DeviceFormRecord, saveRecord } from './deviceFormRecords';
import { saveDevice } from './deviceSave';
import { useLeaveOnce } from '../useLeaveOnce';
import { useAppDispatch } from '../../../store/hooks';

/** The device form's save, which goes back from the form once the device is saved. */
export function useDeviceSave(screen: string): (device: DeviceFormRecord) => void {
  const dispatch = useAppDispatch();
  // The executor may report a success after the user left: only this form, and only once, goes back.
  const leave = useLeaveOnce(screen);

  return (device) => dispatch(saveDevice(saveRecord(device), leave));
}
