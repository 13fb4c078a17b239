import { DiagnosticScreen } from '@/features/onboarding/diagnostic_screen';

export default DiagnosticScreen;
