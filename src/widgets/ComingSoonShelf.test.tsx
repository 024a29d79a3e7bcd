/*
 * Tests the shelf together with the sheet its tiles open, which `RootHosts` displays. Haptics are
 * mocked so that ticks can be counted, and the clock is fake, so each test moves time forward
 * itself. The cases cover the tile width and wrapping, a shelf without groups, and the path from a
 * tap to a closed sheet and a new one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { haptics } from '@/platform/haptics';
import { api } from '@/core/api';
import { PhGlyph } from '@/theme';

import { ComingSoonShelf } from './ComingSoonShelf';
import { RootHosts } from './RootHosts';
import { closeSheetsAfterTest, renderInApp } from './testUtils';

jest.mock('@/platform/haptics', () => ({ haptics: { light: jest.fn(), selection: jest.fn() } }));

const tiles = (labels: string[]) => labels.map((label) => ({ icon: PhGlyph.bus, label }));

function show(
  groups = [{ title: 'Bills', items: tiles(['Mobile', 'DTH', 'Power', 'Gas', 'Water']) }],
) {
  renderInApp(
    <>
      <ComingSoonShelf note="Bill payments are on their way." groups={groups} />
      <RootHosts />
    </>,
  );
}

/**
 * The async form of the timer call also lets promise callbacks run. The sheet's flag is lowered in
 * such a callback, so without it the later tap on Gas could still be ignored.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

beforeEach(() => jest.useFakeTimers());
// The last test ends with a sheet still open, so it is closed here, while the fake clock is still
// installed.
afterEach(() => {
  closeSheetsAfterTest();
  jest.useRealTimers();
});

describe('ComingSoonShelf', () => {
  it('lays four tiles in a row and starts a fifth on the next', () => {
    show();
    const grid = screen.getByTestId('coming-soon-tiles');
    // The layout event reaches the shelf's own handler.
    fireEvent(grid, 'layout', {
      nativeEvent: { layout: { width: 344, height: 0, x: 0, y: 0 } },
    });
    // The width is (344 − 3 × 8) / 4 = 80. Four tiles and their gaps take 320 + 24 = 344, which
    // leaves no room for a fifth.
    expect(within(grid).getAllByRole('button')[0]).toHaveStyle({ width: 80 });
    // No real layout is computed under Jest, so wrapping is checked through the styles that cause
    // it.
    expect(grid).toHaveStyle({ flexWrap: 'wrap', columnGap: 8, rowGap: 18 });
  });

  it('shows the banner alone without groups', () => {
    show([]);
    expect(screen.getByText('Bill payments are on their way.')).toBeOnTheScreen();
    expect(screen.queryByTestId('coming-soon-tiles')).toBeNull();
  });

  it("answers a tap with the tile's sheet, which sends nothing and closes on Got it", async () => {
    const request = jest.spyOn(api, 'request');
    show();
    // A quick double tap, on one tile or two, opens one sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Power' }));
    fireEvent.press(screen.getByRole('button', { name: 'Power' }));
    fireEvent.press(screen.getByRole('button', { name: 'Gas' }));
    await settle();
    // Three presses give one tick because `showComingSoon` returns before its haptic call while
    // the flag is up.
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    // Elements hidden from accessibility are counted too, so a second sheet can't go unnoticed by
    // covering the first.
    expect(screen.getAllByTestId('modal-dialog', { includeHiddenElements: true })).toHaveLength(1);
    const sheet = screen.getByTestId('modal-dialog');
    expect(within(sheet).getByRole('heading', { name: 'Power' })).toBeOnTheScreen();
    expect(
      within(sheet).getByText(
        'Coming soon. This service is not connected to a provider yet — nothing has been charged.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Got it' }));
    await settle();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(request).not.toHaveBeenCalled();
    // Once it has closed, the next tap opens a sheet again.
    fireEvent.press(screen.getByRole('button', { name: 'Gas' }));
    await settle();
    expect(within(screen.getByTestId('modal-dialog')).getByRole('heading', { name: 'Gas' }));
  });
});
