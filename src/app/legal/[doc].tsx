import { useLocalSearchParams } from 'expo-router';

import { LegalDocScreen } from '@/features/legal/legal-doc-screen';

export default function LegalRoute() {
  const { doc } = useLocalSearchParams<{ doc: string }>();
  return <LegalDocScreen doc={String(doc)} />;
}
