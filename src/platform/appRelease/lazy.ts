import { Emitter } from '../../models/emitter';
import { loadOnce } from '../../models/loadOnce';
import type { AppRelease } from './index';

/*
 * Whether a release came matters minutes into a shift, never for the first screen: the code that
 * finds out comes a while after the start (`soon`), or with the first question asked of it.
 */
export function lazyRelease(make: () => Promise<AppRelease>, soon: (load: () => void) => void, reloadAnyway: () => void): AppRelease {
  let release: AppRelease | undefined;
  const changes = new Emitter();
  const load = loadOnce(() =>
    make().then((made) => {
      release = made;
      made.subscribe(() => changes.emit());
      if (made.newer) changes.emit();
      return made;
    }),
  );
  const then = (use: (r: AppRelease) => void) => void load().then(use, () => {});
  soon(() => then(() => {}));
  return {
    get newer() {
      return release?.newer ?? false;
    },
    subscribe: changes.subscribe,
    check: () => then((r) => r.check()),
    noticeLoadFailure: (error) => then((r) => r.noticeLoadFailure(error)),
    // Without its code (offline before the worker kept it) a plain reload still loads the page.
    reload: () => void load().then((r) => r.reload(), reloadAnyway),
  };
}
