import { NotFoundScreen } from '@/features/app/not_found_screen';

export default NotFoundScreen;
