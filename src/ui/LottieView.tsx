import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Plays one of the app's animation files. The player is loaded on first use so screens that
 * never show an animation do not pay for it. Until it plays (and for good when it cannot: the
 * network went before the player's file arrived) `still` stands in its place, drawn by the
 * code already here. Without a label it is decoration, for a picture whose words stand beside it.
 */
export function LottieView({ src, label, size = 160, still }: { src: string; label?: string; size?: number; still?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const [{ default: lottie }, answer] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          fetch(`${import.meta.env.BASE_URL}${src}`),
        ]);
        const animationData: unknown = await answer.json();
        if (stopped || !box.current) return;
        const anim = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: true, animationData });
        destroy = () => anim.destroy();
        setPlaying(true);
      } catch {
        // Decoration only: the still picture (or the empty space) stays.
      }
    })();
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [src]);
  return (
    <div className="lottie" {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })} style={{ width: size, height: size }}>
      {!playing && still}
      <div ref={box} className="lottie-player" style={{ width: '100%', height: playing ? '100%' : 0 }} />
    </div>
  );
}
