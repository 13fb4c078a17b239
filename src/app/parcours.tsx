import { JourneyScreen } from '@/features/journey/journey-screen';

export default JourneyScreen;
