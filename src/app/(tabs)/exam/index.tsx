import { ExamScreen } from '@/features/exam/exam-screen';

export default ExamScreen;
