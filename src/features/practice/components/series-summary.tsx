// The end of a practice series: the summary, worked out when it first draws.
import { useSeriesEnd } from '@/state/learning';
import { SeriesSummary } from '@/widgets/series-summary';

export function EndOfSeries({ answers, right }: { answers: number; right: number }) {
  return <SeriesSummary answers={answers} right={right} view={useSeriesEnd()} />;
}
