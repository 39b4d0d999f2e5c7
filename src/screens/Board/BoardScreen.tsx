import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, type KeyboardEvent } from 'react';
import { useScreenModel } from '../../app/useModel';
import { createBoardDeps } from './boardDeps';
import { NormalButton } from '../../ui/buttons/NormalButton';
import { BoardContent } from './BoardContent';
import { BoardState } from './boardState';
import { buildDot } from './buildDot';
import { useTranslator } from '../../ui/translation';

/** `next`: the address to open after the login. */
export function BoardScreen({ next }: { next?: string }) {
  const [{ currentPage }, model] = useScreenModel((context) => new BoardState(createBoardDeps(context, next)));
  const { dir, t } = useTranslator();
  // No loop: a swipe past the last page springs back and changes nothing. The pages run the
  // way the text reads.
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, direction: dir });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => model.pageChanged(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, model]);

  // The pager has no buttons; the arrow keys page it for those who cannot swipe, towards the
  // end of the line for the next page.
  const onKeyDown = (e: KeyboardEvent) => {
    const forward = dir === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const back = dir === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    if (e.key === forward) embla?.scrollNext();
    else if (e.key === back) embla?.scrollPrev();
    else return;
    e.preventDefault();
  };

  const count = model.pages.length;
  return (
    <main className="screen dark board-screen">
      <section
        className="board-pager"
        aria-roledescription={t('board.carousel')}
        aria-label={t('board.label')}
        // Says when the pager takes gestures: a swipe before that moves nothing.
        data-ready={embla ? 'true' : undefined}
        tabIndex={0}
        onKeyDown={onKeyDown}
      >
        <div className="board-viewport" ref={viewportRef}>
          <div className="board-track">
            {model.pages.map((p, i) => (
              <div
                key={p.text}
                className="board-slide"
                role="group"
                aria-roledescription={t('board.slide')}
                aria-label={t('board.slideOf', { page: i + 1, count })}
              >
                <BoardContent text={p.text} descp={p.descp} image={p.image} />
              </div>
            ))}
          </div>
        </div>
      </section>
      <div className="board-controls">
        <div className="board-dots" aria-hidden="true">
          {model.pages.map((_, i) => buildDot(i, currentPage))}
        </div>
        <div className="column board-actions">
          <NormalButton label={t('board.next')} onTap={() => model.next()} />
          <button type="button" className="link-button board-skip" onClick={() => model.skip()}>
            {t('board.skip')}
          </button>
        </div>
      </div>
    </main>
  );
}
