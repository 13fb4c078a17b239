// Entry point: the early start (crash hooks, first page) must run before anything else.
import '@/features/app/early_start';

import { RootLayout } from '@/features/app/talvo_app';

export default RootLayout;
