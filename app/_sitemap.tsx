import { Unmatched } from 'expo-router';

// Stands in for the router's generated list of route files, which is drawn outside the redirect
// gate; this path goes through the gate like any other.
export default function SitemapRoute() {
  return <Unmatched />;
}
