import { TabStack } from '@/features/shell/tab-stack';

// The tab's root page always lies beneath the pages opened above it.
export const unstable_settings = { anchor: 'index' };

export default TabStack;
