import { UserProfileScreen } from '@/features/profile/user-profile-screen';

export default UserProfileScreen;
