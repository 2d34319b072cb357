// Values the entity records carry and the actions the server accepts for them.

// Zone alarm status and arming state. A disarmed zone's state contains "Unarm".
export const ALARM_STATUS = 'Alarm';
export const OK_STATUS = 'OK';
export const UNARMED_STATE = 'Unarm';
export const ARMED_STATE = 'Armed';
export const ARMING_STATE = 'Arming';

// Zone actions sent to the server.
export const ARM_ACTION = 'Arm';
export const UNARM_ACTION = 'Unarm';
export const CLEAR_ALARM_ACTION = 'ClearAlarm';

/** Device state while it is being calibrated. */
export const DEVICE_CALIBRATING = 'calibrating';

// Gateway states.
export const GATEWAY_STATE_DISCOVERING = 'discovering';
export const GATEWAY_STATE_READY = 'ready';

// The camera group actions live beside the action types, since they are both.
export { CAPTURE_GROUP_START, CAPTURE_GROUP_STOP } from './entityActionTypes';
