// The profile's "Chances de réussite estimées": the dashboard's estimate, with the same notions a
// tap away from a series.
import { Routes } from '@/router/routes';
import { useNav } from '@/router/use-nav';
import { notionSeriesParam, usePassChance } from '@/state/learning';
import { PassChanceCard } from '@/widgets/pass-chance-card';

export function ProfilePassChance() {
  const nav = useNav();
  const chance = usePassChance();
  if (chance.state !== 'hasData') return null;
  return (
    <PassChanceCard
      estimate={chance.data}
      onOpenNotion={(key) => nav.push(Routes.practiceQuiz(notionSeriesParam(key)))}
    />
  );
}
