/** On phones the system draws focus and handles hardware keys: nothing to install. */
export function installKeyboardSupport(): void {}
