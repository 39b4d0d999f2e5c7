/*
 * Passes on only the navigator from the screen's context, plus `next`.
 */
import type { ScreenContext } from '../../app/screenContext';
import type { BoardDeps } from './boardState';

export function createBoardDeps({ nav }: ScreenContext, next?: string): BoardDeps {
  return { nav, next };
}
