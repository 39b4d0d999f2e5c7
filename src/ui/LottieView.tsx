import { useEffect, useRef } from 'react';

/**
 * Plays one of the app's animation files. The player is loaded on first use so screens that
 * never show an animation do not pay for it; if it cannot run, the space simply stays empty.
 */
export function LottieView({ src, label, size = 160 }: { src: string; label: string; size?: number }) {
  const box = useRef<HTMLDivElement>(null);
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
      } catch {
        // Decoration only.
      }
    })();
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [src]);
  return <div ref={box} className="lottie" role="img" aria-label={label} style={{ width: size, height: size }} />;
}
