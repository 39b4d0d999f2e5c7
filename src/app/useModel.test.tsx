/*
 * Checks when useModel starts and disposes of a state object, using a probe that counts both
 * calls.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { painted } from '../test/settle';
import { useModel, type ScreenModel } from './useModel';

class Probe implements ScreenModel {
  started = 0;
  disposed = 0;
  subscribe = () => () => {};
  /**
   * Returns the same object each time: useSyncExternalStore compares snapshots by identity, and a
   * fresh one per call would make it render endlessly.
   */
  getSnapshot = () => this;
  start(): void {
    this.started += 1;
  }
  dispose(): void {
    this.disposed += 1;
  }
}

function View({ model }: { model: Probe }) {
  useModel(() => model);
  return null;
}

describe('useModel', () => {
  // A tab or page built by a tap would otherwise start its loads inside the frame answering it.
  it('starts the state object once its first frame has been painted, not while it is drawn', async () => {
    const model = new Probe();
    render(<View model={model} />);
    expect(model.started).toBe(0);
    await painted();
    expect(model.started).toBe(1);
  });

  it('never starts a state object whose screen went away before its first frame', async () => {
    const model = new Probe();
    // Unmounting before the paint cancels the pending start and disposes of the model, hence 0
    // starts and 1 disposal.
    render(<View model={model} />).unmount();
    await painted();
    expect([model.started, model.disposed]).toEqual([0, 1]);
  });
});
