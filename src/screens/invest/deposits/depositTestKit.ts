import { apiKey } from '@/state/queries';
import { testQueryClient } from '@/widgets/testUtils';

import { DEPOSITS_PAGE } from './depositRules';

const overviewReads = {
  deposits: apiKey('/fd', { per_page: DEPOSITS_PAGE }),
  summary: apiKey('/fd/summary'),
  plans: apiKey('/fd/plans'),
};

/** A cache holding what the deposits overview has loaded, and which of those reads are stale. */
export function overviewCache() {
  const client = testQueryClient();
  client.setQueryData(overviewReads.deposits, []);
  client.setQueryData(overviewReads.summary, { total_locked: 0 });
  client.setQueryData(overviewReads.plans, []);
  const stale = () =>
    Object.entries(overviewReads)
      .filter(([, key]) => client.getQueryState(key)?.isInvalidated === true)
      .map(([name]) => name);
  return { client, stale };
}
