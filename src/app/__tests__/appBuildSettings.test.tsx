/* eslint-disable @typescript-eslint/no-require-imports -- the setting is set before the app's modules load */
// The gesture handler's and the safe area's native modules do not exist here; their makers
// ship stand-ins (the safe area's measures a phone screen at once).
import 'react-native-gesture-handler/jestSetup';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { logger } from '../../settings/log/logger';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The settings are read when the app's modules load: set the variable, then load the app.
const lines: string[] = [];
logger.enable((line) => void lines.push(line));
process.env.EXPO_PUBLIC_CLOUD_URL = 'http://127.0.0.9:1';
const { App } = require('../App') as typeof import('../App');
delete process.env.EXPO_PUBLIC_CLOUD_URL;

const PROBLEM = 'EXPO_PUBLIC_CLOUD_URL is not a well-formed https:// address: "http://127.0.0.9:1"';

describe('the app built with a malformed address', () => {
  it('names the setting on its first screen, logs it, and draws nothing of the app', async () => {
    await render(<App />);

    expect(await screen.findByText('This build of the app cannot start')).toBeTruthy();
    expect(screen.getByText(PROBLEM)).toBeTruthy();
    expect(screen.queryByTestId('build-settings-screen')).toBeTruthy();
    // The sign-in form, the router's first page, is not there.
    expect(screen.queryByPlaceholderText(/e-?mail/i)).toBeNull();
    // Libraries print on the console while their modules load, which the log takes too; the
    // app's own lines are the tagged ones.
    const logged = lines
      .map((line) => JSON.parse(line) as { level: string; message: string[] })
      .filter((line) => String(line.message[0]).includes(':>'));
    expect(logged).toEqual([
      expect.objectContaining({ level: 'error', message: ['BUILD SETTINGS:> the app does not start:', PROBLEM] }),
    ]);
  });
});
