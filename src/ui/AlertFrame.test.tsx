/*
 * Draws BannerBoundary around children that throw: a ScreenLoadError empties the place until the
 * frame changes, while any other error reaches render's caller.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenLoadError } from '../app/navigation/lazyScreen';
import { BannerBoundary } from './AlertFrame';

describe("the banner's place when its code did not come", () => {
  it('stays empty, and the next change of the alert asks for the code again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const retry = vi.fn();
    let here = false;
    function Banner() {
      if (!here) throw new ScreenLoadError({ cause: new Error('offline'), retry });
      return <p>banner</p>;
    }
    // Each call makes a new frame object; the boundary compares by identity, so a rerender counts
    // as a change.
    const frame = (n: number) => (
      <BannerBoundary frame={{ n }}>
        <Banner />
      </BannerBoundary>
    );
    const { container, rerender } = render(frame(1));
    expect(container).toBeEmptyDOMElement();
    // Must precede the rerender: componentDidUpdate calls retry and clears the failure, which
    // draws Banner again at once, and it would throw again.
    here = true;
    rerender(frame(2));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('banner')).toBeInTheDocument();
  });

  it('any other failure goes on up', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('bug');
    }
    expect(() =>
      render(
        <BannerBoundary frame={{}}>
          <Broken />
        </BannerBoundary>,
      ),
    ).toThrow('bug');
  });
});
