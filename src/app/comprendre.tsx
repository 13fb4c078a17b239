import { GuideScreen } from '@/features/guide/guide-screen';

export default GuideScreen;
