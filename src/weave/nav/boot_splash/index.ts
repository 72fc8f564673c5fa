import type { BootSplash } from './types';

// Phones show the native splash until the first render; nothing is drawn before the app's.
export const logo: BootSplash['logo'] = (bundled) => bundled;
export const handOver: BootSplash['handOver'] = () => {};
