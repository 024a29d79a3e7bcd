/** Development screens are built into development builds and the end-to-end build only. */
export const devToolsEnabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_TOOLS === '1';
