// A release bundle must be pointed at a real backend: loopback is a development default only.
module.exports = ({ config }) => {
  const { NODE_ENV: mode, EXPO_PUBLIC_API_URL: origin = '' } = process.env;
  if (mode === 'production' && !origin.trim()) {
    throw new Error(
      'EXPO_PUBLIC_API_URL is not set: a release build needs the backend origin, for example ' +
        'EXPO_PUBLIC_API_URL=https://api.example.com.',
    );
  }
  return config;
};
