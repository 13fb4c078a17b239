// Placeholder until this page is built: the route and its place in the stacks are final.
import { useNav } from '@/router/use-nav';
import { PlaceholderPage } from '@/widgets/placeholder-page';

export function ParcoursScreen() {
  const nav = useNav();
  return <PlaceholderPage onBack={nav.back} title="Mon parcours administratif" />;
}
