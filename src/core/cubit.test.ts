/*
 * Drives a cubit through a subclass that opens up its protected emit and collects what a
 * subscriber hears, to pin down which states are announced and which are dropped.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

type S = { readonly kind: 'A' | 'B'; readonly items: readonly number[] };

class TestCubit extends Cubit<S> {
  set(state: S) {
    this.emit(state);
  }
}

describe('Cubit', () => {
  it('announces the first state even when equal to the initial one, then drops equal states', () => {
    const cubit = new TestCubit({ kind: 'A', items: [] });
    const seen: S[] = [];
    cubit.subscribe((s) => seen.push(s));
    // Every call passes a fresh object, so the drops rest on deep equality, not identity: five
    // calls give three announcements, with 0, 1 and 2 items.
    cubit.set({ kind: 'A', items: [] });
    cubit.set({ kind: 'A', items: [] });
    cubit.set({ kind: 'B', items: [1] });
    cubit.set({ kind: 'B', items: [1] });
    cubit.set({ kind: 'B', items: [1, 2] });
    expect(seen.map((s) => s.items.length)).toEqual([0, 1, 2]);
  });

  it('drops everything after close', () => {
    const cubit = new TestCubit({ kind: 'A', items: [] });
    const seen: S[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.close();
    cubit.set({ kind: 'B', items: [] });
    expect(seen).toEqual([]);
    expect(cubit.state.kind).toBe('A');
  });
});
