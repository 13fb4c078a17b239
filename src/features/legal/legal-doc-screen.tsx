// Placeholder until this page is built: the route and its props are final.
import { PlaceholderPage } from '@/widgets/placeholder-page';

/** `doc` is the path parameter as text: "cgu", "confidentialite" or "mentions" (not validated). */
export function LegalDocScreen({ doc }: { doc: string }) {
  return <PlaceholderPage title="Document" detail={doc} />;
}
