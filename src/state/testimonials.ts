// The signed-in account's testimonial: one row of "testimonials", read, written whole and deleted
// on the learner's request. Every operation throws on failure; the screen says what went wrong.
import type { SupabaseClient } from '@supabase/supabase-js';
import { useStore } from 'jotai';
import { useMemo } from 'react';

import {
  parseTestimonialRow,
  type StoredTestimonial,
  type TestimonialRow,
} from '@/data/models/testimonial';
import { currentUserAtom } from '@/state/auth';
import { backendClientAtom } from '@/state/handles';
import { onboardingAtom } from '@/state/onboarding';
import type { AppStore } from '@/state/store';
import { writeError } from '@/state/write-refusal';

export const TESTIMONIALS_TABLE = 'testimonials';

/** The account's testimonial, or null when it has none. */
export async function fetchTestimonial(
  client: SupabaseClient,
  userId: string,
): Promise<StoredTestimonial | null> {
  const { data, error } = await client
    .from(TESTIMONIALS_TABLE)
    .select('*')
    .eq('user_id', userId)
    .limit(1)
    .maybeSingle();
  if (error) throw new Error(`testimonials : ${error.message}`);
  return data === null ? null : parseTestimonialRow(data);
}

export async function upsertTestimonial(client: SupabaseClient, row: TestimonialRow) {
  const { error } = await client.from(TESTIMONIALS_TABLE).upsert(row, { onConflict: 'user_id' });
  if (error) throw writeError(TESTIMONIALS_TABLE, error);
}

export async function deleteTestimonial(client: SupabaseClient, userId: string) {
  const { error } = await client.from(TESTIMONIALS_TABLE).delete().eq('user_id', userId);
  if (error) throw new Error(`testimonials : ${error.message}`);
}

export type TestimonialActions = {
  /** The signed-in account's testimonial (null: none); throws when nobody is signed in. */
  load(): Promise<StoredTestimonial | null>;
  /** Writes the row `build` makes for the account and the card chosen; false when signed out. */
  save(build: (userId: string, mention: string | null) => TestimonialRow): Promise<boolean>;
  /** Deletes the account's testimonial; false when signed out. */
  withdraw(): Promise<boolean>;
};

function actions(store: AppStore): TestimonialActions {
  const client = () => store.get(backendClientAtom);
  const userId = () => store.get(currentUserAtom)?.id ?? null;
  return {
    async load() {
      const id = userId();
      if (id === null) throw new Error('personne n’est connecté');
      return fetchTestimonial(client(), id);
    },
    async save(build) {
      const id = userId();
      if (id === null) return false;
      const mention = store.get(onboardingAtom).mention?.code ?? null;
      await upsertTestimonial(client(), build(id, mention));
      return true;
    },
    async withdraw() {
      const id = userId();
      if (id === null) return false;
      await deleteTestimonial(client(), id);
      return true;
    },
  };
}

export function useTestimonialActions(): TestimonialActions {
  const store = useStore();
  return useMemo(() => actions(store), [store]);
}
