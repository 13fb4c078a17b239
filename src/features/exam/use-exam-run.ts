// The mock exam as it runs: intro, then the questions against the clock, then the report. Holds
// the exam in progress, ticks the clock from its deadline (also on every return to the
// foreground), asks before the system back (or the browser's back) leaves a running exam, hides the
// tab bar while it runs (the real exam has no other way out than quitting), holds the browser page
// against a reload, and records the answers and the score once, when the exam finishes.
import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { askBeforeLeavingPage } from '@/core/page-leave';
import type { Question } from '@/data/models/question';
import {
  chooseAnswer,
  type ExamReport,
  examReport,
  type ExamRun,
  isLastQuestion,
  isTimeUp,
  nextQuestion,
  remainingAt,
  startExam,
} from '@/features/exam/exam-logic';
import { onBackPress } from '@/router/back-press';
import { useProgressActions } from '@/state/progress';
import { useExamSelection } from '@/state/study';
import { LOAD_ERROR_TEXT } from '@/widgets/load-error-view';
import { useMounted } from '@/widgets/use-mounted';

export const EXAM_EMPTY_TEXT =
  "Aucune question n'est encore prête pour ta carte. Reviens un peu plus tard : ta progression est bien gardée.";

export type ExamPhase =
  | { phase: 'intro'; loading: boolean; problem: string | null }
  | { phase: 'running'; run: ExamRun<Question>; remaining: number; round: number }
  | { phase: 'done'; report: ExamReport<Question> };

const INTRO: ExamPhase = { phase: 'intro', loading: false, problem: null };
const HIDDEN_BAR = { display: 'none' as const };

export interface ExamControls {
  state: ExamPhase;
  /** The quit dialog is up. */
  quitAsked: boolean;
  /** Draws the questions and starts the clock ("Commencer l'examen", "Refaire un examen blanc"). */
  start: () => void;
  /** Option `i` chosen for the current question. */
  choose: (i: number) => void;
  /** The next question, or the end of the exam on the last one. */
  next: () => void;
  /** Closes the quit dialog; the exam goes on. */
  keepGoing: () => void;
  /** Leaves the running exam without recording anything. */
  quit: () => void;
  /** Back to the intro from the report. */
  backToIntro: () => void;
}

export function useExamRun(): ExamControls {
  const selectExam = useExamSelection();
  const { recordExam } = useProgressActions();
  const [state, setState] = useState<ExamPhase>(INTRO);
  const [quitAsked, setQuitAsked] = useState(false);
  // The exam in progress, read by the clock and the buttons; null when none is running, so a late
  // tick or a second tap can never finish the same exam twice.
  const runRef = useRef<ExamRun<Question> | null>(null);
  const mounted = useMounted();
  const rounds = useRef(0);

  useEffect(
    () => () => {
      runRef.current = null;
    },
    [],
  );

  const finish = useCallback(() => {
    const run = runRef.current;
    if (run === null) return;
    runRef.current = null;
    setQuitAsked(false);
    const report = examReport(run);
    recordExam(report.pct, report.answered);
    setState({ phase: 'done', report });
  }, [recordExam]);

  const start = useCallback(() => {
    setState({ phase: 'intro', loading: true, problem: null });
    selectExam().then(
      (drawn) => {
        if (!mounted.current) return;
        if (drawn.length === 0) {
          setState({ phase: 'intro', loading: false, problem: EXAM_EMPTY_TEXT });
          return;
        }
        const run = startExam(drawn, Date.now());
        runRef.current = run;
        rounds.current += 1;
        setState({
          phase: 'running',
          run,
          remaining: remainingAt(run, Date.now()),
          round: rounds.current,
        });
      },
      () => {
        if (mounted.current) setState({ phase: 'intro', loading: false, problem: LOAD_ERROR_TEXT });
      },
    );
  }, [selectExam, mounted]);

  const running = state.phase === 'running';
  const round = running ? state.round : 0;

  const showRemaining = useCallback(
    (remaining: number) =>
      setState((s) =>
        s.phase === 'running' && s.remaining !== remaining ? { ...s, remaining } : s,
      ),
    [],
  );
  useExamClock(running ? round : null, runRef, finish, showRemaining);
  useHoldWhileRunning(running, setQuitAsked);

  const replaceRun = useCallback((run: ExamRun<Question>) => {
    runRef.current = run;
    setState((s) => (s.phase === 'running' ? { ...s, run } : s));
  }, []);
  // Stable, so the question view (memoised) is not drawn again on every tick of the clock.
  const choose = useCallback(
    (i: number) => {
      const current = runRef.current;
      if (current !== null) replaceRun(chooseAnswer(current, i));
    },
    [replaceRun],
  );
  const next = useCallback(() => {
    const current = runRef.current;
    if (current === null) return;
    if (isLastQuestion(current)) finish();
    else replaceRun(nextQuestion(current));
  }, [finish, replaceRun]);

  return {
    state,
    quitAsked,
    start,
    choose,
    next,
    keepGoing: () => setQuitAsked(false),
    quit: () => {
      runRef.current = null;
      setQuitAsked(false);
      setState(INTRO);
    },
    backToIntro: () => setState(INTRO),
  };
}

/**
 * The clock of exam round `round` (null: none running): every tick, and on every return to the
 * foreground, the time left is read from the deadline; once it has passed the exam finishes at
 * once.
 */
function useExamClock(
  round: number | null,
  runRef: { readonly current: ExamRun<Question> | null },
  finish: () => void,
  showRemaining: (remaining: number) => void,
) {
  useEffect(() => {
    if (round === null) return;
    const tick = () => {
      const run = runRef.current;
      if (run === null) return;
      const now = Date.now();
      if (isTimeUp(run, now)) {
        finish();
        return;
      }
      showRemaining(remainingAt(run, now));
    };
    const timer = setInterval(tick, 1000);
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') tick();
    });
    return () => {
      clearInterval(timer);
      sub.remove();
    };
  }, [round, runRef, finish, showRemaining]);
}

/**
 * While an exam runs: the system back never leaves it, it asks first (only while this tab is the
 * one shown, so the other tabs keep their own back); there is no tab bar (the other tabs would
 * leave it running out of sight) and, in the browser, a confirmation before the page is left or
 * reloaded.
 */
function useHoldWhileRunning(running: boolean, setQuitAsked: (asked: boolean) => void) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!running) return;
    const sub = onBackPress(() => {
      if (navigation && !navigation.isFocused()) return false;
      setQuitAsked(true);
      return true;
    });
    return () => sub.remove();
  }, [running, navigation, setQuitAsked]);

  useEffect(() => {
    if (!running) return;
    const tabs = navigation?.getParent();
    tabs?.setOptions({ tabBarStyle: HIDDEN_BAR });
    const release = askBeforeLeavingPage();
    return () => {
      release();
      tabs?.setOptions({ tabBarStyle: undefined });
    };
  }, [running, navigation]);
}
