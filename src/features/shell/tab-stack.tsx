// One page stack per tab, so each tab keeps its pages while the learner visits the others.
import { PageStack } from '@/widgets/page-stack';

export function TabStack() {
  return <PageStack />;
}
