// One page stack per tab, so each tab keeps its pages while the learner visits the others.
import { Stack } from 'expo-router';

import { pageLayout, pageOptions } from '@/features/shell/stack-options';

export function TabStack() {
  return <Stack screenOptions={pageOptions} screenLayout={pageLayout} />;
}
