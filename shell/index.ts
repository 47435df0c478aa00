// Entry of shell/: other folders import this file only.
export { PlatformDataDelegate } from './platform/platform_data_delegate.ts';
export type { PlatformIdentity } from './platform/platform_data_delegate.ts';
