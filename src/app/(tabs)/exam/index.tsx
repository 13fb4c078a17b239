import { ExamScreen } from '@/features/exam/exam_screen';

export default ExamScreen;
