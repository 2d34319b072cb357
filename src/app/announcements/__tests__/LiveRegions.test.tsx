/*
 * Checks how announcements appear in the two hidden regions, using the real browser announcer.
 * Texts go in through `announcer.announce`, and the mounted `LiveRegions` redraws from its
 * subscription. The steps build on one another, because each region keeps its last text.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { announcer } from '../../../platform/announcer';
import { LiveRegions } from '../LiveRegions';

// The browser's form of the announcer, whose texts the regions draw; the phones' form has no
// regions and is told nothing here.
jest.mock('../../../platform/announcer/announcer', () =>
  jest.requireActual('../../../platform/announcer/announcer.web'),
);

describe('the live regions', () => {
  test('each announcement lands in its region, a repeated text as a new node, a blank one nowhere', async () => {
    await render(<LiveRegions />);
    const polite = screen.getByTestId('live-region-polite');
    const assertive = screen.getByTestId('live-region-assertive');
    expect(polite.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    expect(assertive.props).toMatchObject({ role: 'alert', 'aria-live': 'assertive' });
    expect(polite).toHaveTextContent('');

    await act(async () => announcer.announce('Alarm in Level 3 Offices', 'assertive'));
    await act(async () => announcer.announce('Server not reachable', 'polite'));
    // Both are checked after both announcements, so the later polite text has not displaced the
    // alarm.
    expect(assertive).toHaveTextContent('Alarm in Level 3 Offices');
    expect(polite).toHaveTextContent('Server not reachable');

    const first = screen.getByText('Server not reachable');
    await act(async () => announcer.announce('Server not reachable', 'polite'));
    // The text is keyed by its count, so repeating it replaces the node, not just its content.
    expect(screen.getByText('Server not reachable')).not.toBe(first);

    await act(async () => announcer.announce('', 'polite'));
    // An empty announcement leaves the earlier text standing instead of clearing the region.
    expect(polite).toHaveTextContent('Server not reachable');
  });
});
