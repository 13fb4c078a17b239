import { UserProfileScreen } from '@/features/profile/user_profile_screen';

export default UserProfileScreen;
