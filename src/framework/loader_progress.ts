import { observable, runInAction } from 'mobx';

/** How far the work behind the modal loader has gone, from 0 to 1; null while it does not say. */
const progress = observable.box<number | null>(null);

export const loaderProgress = {
  get value(): number | null {
    return progress.get();
  },
  set(fraction: number | null): void {
    runInAction(() => progress.set(fraction === null ? null : Math.min(1, Math.max(0, fraction))));
  },
};
