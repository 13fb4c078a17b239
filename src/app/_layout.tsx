// Entry point: the early start (crash hooks, first page) must run before anything else.
import '@/features/app/early-start';

import { RootLayout } from '@/features/app/talvo-app';

export default RootLayout;
