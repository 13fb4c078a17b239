// The learner's progress: the record, its owner and the figures derived from it.
export { todayKey } from '@/core/local-date';
export {
  type Badge,
  badgesAtom,
  badgesFrom,
  daysUntilExam,
  globalReadinessAtom,
  levelName,
  readinessFrom,
  type ThemeMastery,
  themeMasteryAtom,
  themeMasteryFrom,
  type WeakTheme,
  weakThemesAtom,
  weakThemesFrom,
} from '@/state/progress-metrics';
export {
  buildProgress,
  keepAside,
  progressAtom,
  progressBackupKeys,
  ProgressNotifier,
  progressNotifier,
  UNREADABLE_BACKEND_PROGRESS_KEY,
  UNREADABLE_PROGRESS_KEY,
} from '@/state/progress-notifier';
export {
  type ExamOutcome,
  PROGRESS_KEY,
  type ProgressFields,
  ProgressFormatError,
  type ProgressJson,
  ProgressState,
} from '@/state/progress-state';
