// The learner's progress: the record, its owner and the figures derived from it.
export { todayKey } from '../core/local_date';
export {
  PROGRESS_KEY,
  ProgressFormatError,
  ProgressState,
  type ExamOutcome,
  type ProgressFields,
  type ProgressJson,
} from './progress_state';
export {
  ProgressNotifier,
  UNREADABLE_PROGRESS_KEY,
  buildProgress,
  progressNotifier,
  progressProvider,
} from './progress_notifier';
export {
  badgesFrom,
  badgesProvider,
  daysUntilExam,
  globalReadinessProvider,
  levelName,
  readinessFrom,
  themeMasteryFrom,
  themeMasteryProvider,
  weakThemesFrom,
  weakThemesProvider,
  type Badge,
  type ThemeMastery,
  type WeakTheme,
} from './progress_metrics';
