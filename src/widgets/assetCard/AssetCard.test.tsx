/*
 * Renders the balance card with a default rupee wallet and checks its text, masking and three
 * callbacks. `show` builds the props, renders through `renderInApp` and returns the mocks, so a
 * test overrides just what it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Wallet } from '@/models';

import { renderInApp } from '../testUtils';
import { AssetCard } from './AssetCard';

/**
 * Amounts are integers in the asset's smallest unit; `balance` equals `available` because nothing
 * is held.
 */
function wallet(asset: string, available: number) {
  return Wallet.fromJson({ asset, name: asset, balance: available, held: 0, available });
}

/**
 * `props` is spread last and wins over the defaults. A callback passed in `props` would also
 * replace the returned mock, which would then see no calls.
 */
function show(props: Partial<Parameters<typeof AssetCard>[0]> = {}) {
  const actions = { onToggleHide: jest.fn(), onChangeAsset: jest.fn(), onHandleTap: jest.fn() };
  renderInApp(
    <AssetCard
      wallet={wallet('INR', 2_450_075)}
      handle="asha"
      hidden={false}
      switchable
      {...actions}
      {...props}
    />,
  );
  return actions;
}

const figures = () => screen.getByTestId('asset-card-figures');
describe('AssetCard', () => {
  // The number of decimals depends on the asset: 2,450,075 at two gives 24,500.75, 12,500 at three
  // gives 12.500, and 1,500,000 at four gives exactly 150, so K Coin shows no fraction.
  it.each([
    ['a rupee wallet', wallet('INR', 2_450_075), '₹24,500.75'],
    ['a USDT wallet', wallet('USDT', 125_500_000), '125.50 USDT'],
    ['gold', wallet('XAU', 12_500), '12.500 g'],
    ['K Coin without a fraction', wallet('KCOIN', 1_500_000), '150 K'],
    ['no wallet', undefined, '₹0.00'],
  ])('shows %s as %s', (_, shown, text) => {
    show({ wallet: shown });
    expect(figures()).toHaveTextContent(text);
  });

  it('draws the fraction and a non-fiat symbol small, and no point without a fraction', () => {
    show({ wallet: wallet('KCOIN', 1_500_000) });
    // A fraction is a text of its own that starts with the point, such as ".75", so this finds one
    // if it was drawn.
    expect(screen.queryByText(/^\./)).toBeNull();
    expect(screen.getByText(' K')).toHaveStyle({ fontSize: 19, color: '#FFFFFF73' });
    expect(figures()).toHaveStyle({ fontSize: 42 });
  });

  it('masks the figures and offers to show them', () => {
    const { onToggleHide } = show({ hidden: true });
    expect(figures()).toHaveTextContent('••••');
    // The default balance reads 24,500.75, so a match would mean the amount is still in the tree
    // behind the mask.
    expect(screen.queryByText(/24/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(onToggleHide).toHaveBeenCalledTimes(1);
  });

  it('switches the asset only when there is another one', () => {
    // Even a single smallest unit will do here, as the test looks at the pill and not at the
    // figures.
    const { onChangeAsset } = show({ wallet: wallet('USDT', 1) });
    fireEvent.press(screen.getByRole('button', { name: 'Change asset, showing USDT' }));
    expect(onChangeAsset).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('asset-pill-caret')).toBeOnTheScreen();
  });

  it('shows a pill that is no button without a switch', () => {
    const { onChangeAsset } = show({ switchable: false });
    const pill = screen.getByTestId('asset-pill');
    expect(pill).toHaveProp('accessibilityLabel', 'INR');
    expect(pill).not.toHaveProp('accessibilityRole', 'button');
    expect(screen.queryByTestId('asset-pill-caret')).toBeNull();
    fireEvent.press(pill);
    expect(onChangeAsset).not.toHaveBeenCalled();
  });

  it('keeps the given code for screen readers when the registry lacks it', () => {
    show({ wallet: wallet('doge', 100) });
    expect(screen.getByTestId('asset-pill')).toHaveProp(
      'accessibilityLabel',
      'Change asset, showing doge',
    );
    // The visible text is upper-cased while the label above keeps the wallet's own spelling.
    expect(screen.getByText('DOGE')).toBeOnTheScreen();
  });

  // An empty handle still leaves a chip that can be pressed, showing the bare "@".
  it.each([
    ['asha', '@asha'],
    ['', '@'],
  ])('shows the handle %j as %j and opens receiving on a tap', (handle, chip) => {
    const { onHandleTap } = show({ handle });
    fireEvent.press(screen.getByText(chip));
    expect(onHandleTap).toHaveBeenCalledTimes(1);
  });
});
