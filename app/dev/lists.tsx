import { Redirect, useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';

import { queryNumber, queryText } from '@/navigation/params';
import type * as Bench from '@/screens/dev/ListBenchScreen';

// Written out here so that a production build folds it to false and leaves the page out.
const ListBenchScreen: ComponentType<Bench.ListBenchProps> | undefined =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_TOOLS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/screens/dev/ListBenchScreen') as typeof Bench).ListBenchScreen
    : undefined;

export default function ListBenchRoute() {
  const params = useLocalSearchParams();
  if (!ListBenchScreen) return <Redirect href="/" />;
  return (
    <ListBenchScreen
      list={queryText(params, 'list') === 'activity' ? 'activity' : 'ledger'}
      mode={queryText(params, 'mode') === 'plain' ? 'plain' : 'built'}
      rows={Math.min(Math.max(queryNumber(params, 'rows') ?? 2000, 1), 20_000)}
    />
  );
}
