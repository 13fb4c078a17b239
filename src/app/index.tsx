// The address the phone opens with. The root stack's guard takes every start to the splash.
import { StartingScreen } from '@/features/app/starting-screen';

export default StartingScreen;
