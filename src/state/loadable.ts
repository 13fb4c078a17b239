// A read of an async atom that never suspends: screens show their own loading and error states
// instead of waiting on a Suspense boundary.
import { type Atom, atom } from 'jotai';
import { unwrap } from 'jotai/utils';

export type Loadable<Value> =
  | { state: 'loading' }
  | { state: 'hasError'; error: unknown }
  | { state: 'hasData'; data: Awaited<Value> };

const LOADING: Loadable<never> = { state: 'loading' };

export function loadable<Value>(anAtom: Atom<Value>): Atom<Loadable<Value>> {
  const unwrapped = unwrap(anAtom, () => LOADING);
  return atom((get): Loadable<Value> => {
    try {
      const data = get(unwrapped);
      return data === LOADING ? LOADING : { state: 'hasData', data: data as Awaited<Value> };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
}
