// A release bundle must be pointed at a real backend: loopback is a development default only.
module.exports = ({ config }) => {
  // Read through a name of its own: the bundler's inlining of public variables must not apply.
  const env = process.env;
  if (env.NODE_ENV === 'production' && !(env.EXPO_PUBLIC_API_URL ?? '').trim()) {
    throw new Error(
      'EXPO_PUBLIC_API_URL is not set: a release build needs the backend origin, for example ' +
        'EXPO_PUBLIC_API_URL=https://api.example.com.',
    );
  }
  return config;
};
