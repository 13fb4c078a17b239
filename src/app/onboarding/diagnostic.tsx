import { DiagnosticScreen } from '@/features/onboarding/diagnostic-screen';

export default DiagnosticScreen;
