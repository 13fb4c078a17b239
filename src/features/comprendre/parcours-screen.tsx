// Placeholder until this page is built: the route and its place in the stacks are final.
import { PlaceholderPage } from '@/widgets/placeholder-page';

export function ParcoursScreen() {
  return <PlaceholderPage title="Mon parcours administratif" />;
}
