import { useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { RootState } from '../../../store/reducers';
import { goback } from '../../../store/routeActions';
import type { AnyDispatch } from '../../../store/sessionRegistry';
import { type DeviceFormRecord, saveRecord } from './deviceFormRecords';
import { saveDevice } from './deviceSave';

/** The device form's save, which goes back from the form once the device is saved. */
export function useDeviceSave(screen: string): (device: DeviceFormRecord) => void {
  const dispatch = useDispatch<AnyDispatch>();
  const store = useStore<RootState>();
  const left = useRef(false);

  // The executor may report a success after the user left: only this form, and only once, goes back.
  const leave = () => {
    if (left.current || store.getState().routes.screen !== screen) return;
    left.current = true;
    dispatch(goback());
  };

  return (device) => dispatch(saveDevice(saveRecord(device), leave));
}
