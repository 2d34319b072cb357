import { useState } from 'react';

import { IoTAccount } from '../../connection/IoTAccount';
import { disableRevovAravadaion } from '../../domain/cloudConnection';
import { enableRevovAravadaion, setModalMessage } from '../../store/uiActions';
import {
  logoutToCloudLogin,
  REMOTE_ACCESS_MESSAGE,
  requestRemoteAdminAccess,
  toggleAdminMode,
} from '../../domain/account';
import { MAIN_UI } from '../../store/actionTypes';
import type { RootState } from '../../store/reducers';
import { goto_page } from '../../store/routeActions';
import { logger } from '../log/logger';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';

interface MenuAccountOptions {
  onClose(): void;
  onToggleAdmin?: () => void;
}

/** The menu's account rows: home, sign-out, administrator mode, remote access and the cloud link. */
export function useMenuAccount({ onClose, onToggleAdmin }: MenuAccountOptions) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const accountIsAdmin = useAppSelector((state: RootState) => state.iotaccount.user?.is_admin === true);
  const cloudEnabled = useAppSelector((state: RootState) => state.ui.revovAravadaionEnabled === true);
  // The switch shows the session's administrator mode: the user's role alone would show it on
  // for an administrator who signed in without the mode, and the first press would seem to do nothing.
  const [adminSwitch, setAdminSwitch] = useState(() => IoTAccount.instance()?.isAdmin() === true);

  return {
    accountIsAdmin,
    cloudEnabled,
    adminSwitch,
    goHome: () => {
      dispatch(goto_page(MAIN_UI));
      onClose();
    },
    logout: () => {
      logoutToCloudLogin(store).catch((failure: unknown) => logger.error('SIDEMENU:[logout]:>', failure));
      onClose();
    },
    changeAdmin: () => {
      const adminNow = dispatch(toggleAdminMode(onToggleAdmin)) as boolean;
      setAdminSwitch(adminNow);
    },
    askRemoteAccess: () => {
      dispatch(requestRemoteAdminAccess());
      onClose();
      dispatch(setModalMessage({ title: REMOTE_ACCESS_MESSAGE }));
    },
    toggleCloud: () => {
      logger.info('TOGGLING CLOUD CONNECTION');
      if (cloudEnabled) dispatch(disableRevovAravadaion(IoTAccount.instance()));
      else dispatch(enableRevovAravadaion());
    },
  };
}
