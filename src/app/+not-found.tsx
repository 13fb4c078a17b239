import { NotFoundScreen } from '@/features/app/not-found-screen';

export default NotFoundScreen;
