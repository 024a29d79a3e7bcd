import { Unmatched } from 'expo-router';

// The router's own not-found page, declared here so that it is drawn inside the root layout and
// behind the redirect gate rather than beside them.
export default function NotFoundRoute() {
  return <Unmatched />;
}
