import type { CapacitorConfig } from '@capacitor/cli';

// The native shells read the version from their own projects; keep them at 3.7.6 / 376.
export const appVersion = { name: '3.7.6', code: 376 } as const;

const config: CapacitorConfig = {
  appId: 'com.tuvelo.ai',
  appName: 'TuveloAi',
  webDir: 'dist',
  backgroundColor: '#0B0B0D',
  ios: { contentInset: 'never' },
  android: { allowMixedContent: false },
};

export default config;
