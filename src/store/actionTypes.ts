// Every action type text equals its constant's name.

// Account session
export const IOT_ACCOUNT_CONNECTING = 'IOT_ACCOUNT_CONNECTING';
export const IOT_ACCOUNT_AUTHENTICATED = 'IOT_ACCOUNT_AUTHENTICATED';
export const IOT_ACCOUNT_AUTHENTICATING = 'IOT_ACCOUNT_AUTHENTICATING';
export const IOT_ACCOUNT_ERROR = 'IOT_ACCOUNT_ERROR';
export const IOT_ACCOUNT_CONNECTION_CLOSE = 'IOT_ACCOUNT_CONNECTION_CLOSE';
export const IOT_ACCOUNT_LOGOUT = 'IOT_ACCOUNT_LOGOUT';
export const IOT_ACCOUNT_CONNECTION_ERROR = 'IOT_ACCOUNT_CONNECTION_ERROR';
export const IOT_ACCOUNT_CLEANUP_DATA = 'IOT_ACCOUNT_CLEANUP_DATA';
export const IOT_ACCOUNT_CLEAN_TEMP_DATA = 'IOT_ACCOUNT_CLEAN_TEMP_DATA';
export const IOT_SERVER_DOWN = 'IOT_SERVER_DOWN';
export const IOT_SERVER_UP = 'IOT_SERVER_UP';
export const IOT_INTERNET_DOWN = 'IOT_INTERNET_DOWN';
export const IOT_INTERNET_UP = 'IOT_INTERNET_UP';
export const IOT_UPDATE_CONFIG = 'IOT_UPDATE_CONFIG';
/** A status value of the `iotaccount` slice; never dispatched. */
export const IOT_NOT_CONNECTED = 'IOT_NOT_CONNECTED';

// User interface
export const TOGGLE_GROUP_STYLE_VIEW = 'TOGGLE_GROUP_STYLE_VIEW';
export const UPDATE_LOCAL_TIMES = 'UPDATE_LOCAL_TIMES';
export const MAIN_UI_FAVORITES_TAB = 'MAIN_UI_FAVORITES_TAB';
export const MAIN_UI_LOCATIONLIST_TAB = 'MAIN_UI_LOCATIONLIST_TAB';
export const SET_MODAL_MESSAGE = 'SET_MODAL_MESSAGE';
export const SET_LOADING_MESSAGE = 'SET_LOADING_MESSAGE';
export const ADDING_DEVICE = 'ADDING_DEVICE';
export const ADDING_GATEWAY = 'ADDING_GATEWAY';
export const IN_PROGRESS = 'IN_PROGRESS';
export const DISABLE_CLOUD_CONNECTION = 'DISABLE_CLOUD_CONNECTION';
export const ENABLE_CLOUD_CONNECTION = 'ENABLE_CLOUD_CONNECTION';
export const LOADING_DATA = 'LOADING_DATA';
export const TOGGLE_DEBUG_MODE = 'TOGGLE_DEBUG_MODE';
export const CHANGE_SETTINGS = 'CHANGE_SETTINGS';
/** Values of `ui.status.mainui_tab` and the main screen's route name; not action types. */
export const FAVORITES_TAB = 'FAVORITES_TAB';
export const LOCATIONLIST_TAB = 'LOCATIONLIST_TAB';
export const MAIN_UI = 'MainUI';

// Routes
export const GOTO_PAGE = 'GOTO_PAGE';
export const GOBACK = 'GOBACK';

// Push-messaging token
export const STORE_FIREBASE_MESSAGING_TOKEN = 'STORE_FIREBASE_MESSAGING_TOKEN';
export const NOT_SHOWING_MESSAGE_AGAIN = 'NOT_SHOWING_MESSAGE_AGAIN';

/** Internal: the kept slices read back from storage at launch. */
export const STORE_RESTORED = 'STORE_RESTORED';
