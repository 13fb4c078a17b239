// Placeholder until this page is built: the route and its props are final.
import { useNav } from '@/router/use-nav';
import { PlaceholderPage } from '@/widgets/placeholder-page';

/** `doc` is the path parameter as text: "cgu", "confidentialite" or "mentions" (not validated). */
export function LegalDocScreen({ doc }: { doc: string }) {
  const nav = useNav();
  return <PlaceholderPage onBack={nav.back} title="Document" detail={doc} />;
}
