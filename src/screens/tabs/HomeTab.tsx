/*
 * Puts together the personal home page from three sources: the session store, the recent activity
 * query and the unread count query. Session data selects the wallet, the services and whether the
 * identity strip shows, while the two queries feed the activity card and the bell. Local state
 * holds just the hidden balance and the chosen asset, so both return to their defaults when the
 * page is mounted anew. A pull refreshes all three sources together.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { go, push } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { sessionNotifier, useSession } from '@/state/session';
import { PhGlyph } from '@/theme';
import { AssetCard } from '@/widgets/assetCard/AssetCard';
import { usePopupAnnouncement } from '@/widgets/popup/usePopupAnnouncement';
import { QuickActions } from '@/widgets/QuickActions';
import { Screen } from '@/widgets/Screen';
import { SectionLabel } from '@/widgets/SectionLabel';
import { showTransactionSheet } from '@/widgets/transactionSheet/TransactionSheet';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { ActivityCard } from './home/ActivityCard';
import { pickAsset } from './home/AssetSheet';
import { useRecentActivity, useUnreadCount } from './home/homeQueries';
import { homeServices, SEE_ALL_FROM } from './home/homeRules';
import { HomeHeader } from './home/HomeHeader';
import { KycStrip } from './home/KycStrip';
import { ServicesCard } from './home/ServicesCard';

/**
 * Kept outside the component, so the same array is passed on each render. void marks the promise
 * from push as deliberately not awaited.
 */
const QUICK_ACTIONS = [
  { label: 'Add money', glyph: PhGlyph.plus, onTap: () => void push('/money/add') },
  { label: 'Send', glyph: PhGlyph.arrowUpRight, onTap: () => void push('/money/send') },
  { label: 'Receive', glyph: PhGlyph.qrCode, onTap: () => void push('/money/receive') },
  { label: 'Convert', glyph: PhGlyph.arrowsLeftRight, onTap: () => void push('/money/convert') },
];

/** The first page of a personal account: balance, quick actions, services and recent activity. */
export function HomeTab() {
  usePopupAnnouncement();
  const session = useSession((s) => s);
  const activity = useRecentActivity();
  const unread = useUnreadCount();
  const [hideBalance, setHideBalance] = useState(true);
  const [chosenAsset, setChosenAsset] = useState<string | undefined>(undefined);
  const isMounted = useMounted();
  const once = useOneAtATime();

  const user = session.user;
  const wallets = session.visibleWallets;
  // Until the user picks an asset, the card follows the session's primary asset, even if a refresh
  // changes it.
  const currentAsset = chosenAsset ?? session.primaryAsset;
  // The chosen asset may have no wallet, for example after a refresh removes it, so the primary
  // wallet stands in.
  const wallet = session.wallet(currentAsset) ?? session.primaryWallet;
  const isMerchant = user?.accountType === 'merchant';
  const services = homeServices(session.services, isMerchant);

  // The asset sheet and the transaction sheet share the key 'sheet', so a quick double tap, or a
  // tap on a row while assets are being chosen, does not stack two sheets.
  const changeAsset = () =>
    once('sheet', async () => {
      const picked = await pickAsset(wallets, currentAsset);
      // undefined means the sheet closed without a choice, which keeps the current asset. The page
      // may also have gone while the sheet was open, so its state is set only if it is still
      // mounted.
      if (picked !== undefined && isMounted()) setChosenAsset(picked);
    });
  const openEntry = (id: number) => void once('sheet', () => showTransactionSheet(id));

  // The three requests start at once, and the returned promise resolves when the last has
  // finished, so whoever awaits it knows the new data has arrived.
  const refresh = () =>
    Promise.all([sessionNotifier.refresh(), activity.refetch(), unread.refetch()]);

  // An unread count that is loading or failed counts as 0. The identity strip waits for a known
  // user, so it does not flash up before the session is there.
  return (
    <Screen reserveTabBar onRefresh={refresh} testID="home-tab">
      <HomeHeader user={user} unread={unread.data ?? 0} />
      <View style={styles.card}>
        <AssetCard
          wallet={wallet}
          handle={user?.handle ?? ''}
          hidden={hideBalance}
          onToggleHide={() => setHideBalance((hidden) => !hidden)}
          onChangeAsset={() => void changeAsset()}
          onHandleTap={() => void push('/money/receive')}
          switchable={wallets.length > 1}
        />
      </View>
      <View style={styles.block}>
        <QuickActions actions={QUICK_ACTIONS} />
      </View>
      {user !== undefined && !user.kycVerified && (
        <View style={styles.block}>
          <KycStrip kycStatus={user.kycStatus} />
        </View>
      )}
      {services.length > 0 && (
        <View style={styles.block}>
          <SectionLabel
            label="Services"
            action={services.length >= SEE_ALL_FROM ? 'See all' : undefined}
            onAction={() => go('/services')}
          />
          <ServicesCard services={services} isMerchant={isMerchant} />
        </View>
      )}
      <View style={styles.block}>
        <SectionLabel label="Recent" action="View all" onAction={() => go('/wallet')} />
        <ActivityCard rows={activity.data} error={activity.error} onOpen={openEntry} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 18 },
  block: { marginTop: 22 },
});
