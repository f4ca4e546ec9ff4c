import { lazy, Suspense, useEffect, useState } from 'react';
import { debugLog } from '../../../framework/log';

// The player is large; it loads only when an animation is first shown.
const LottiePlayer = lazy(() => import('../../widgets/lottie_player'));

/**
 * Holds promises, not results, so components mounting together share one request.
 */
const loaded = new Map<string, Promise<object>>();

function loadAnimation(path: string): Promise<object> {
  let data = loaded.get(path);
  if (!data) {
    data = fetch(path).then((r) => {
      // fetch resolves even on a 404, so a bad status has to be thrown by hand.
      if (!r.ok) throw new Error(`animation ${path}: ${r.status}`);
      return r.json() as Promise<object>;
    });
    // Forgets a failed load so a later mount tries again; callers still get the error from data.
    data.catch(() => loaded.delete(path));
    loaded.set(path, data);
  }
  return data;
}

/**
 * One of the app's own vector animations (public/assets/animations), scaled to fit its box. One that plays
 * once is marked `data-played` when it has come to its last frame.
 */
export function VectorAnimation({ name, width, height, loop = true, label }: { name: string; width: number; height: number; loop?: boolean; label?: string }) {
  const [data, setData] = useState<object | null>(null);
  const [played, setPlayed] = useState(false);
  useEffect(() => {
    let live = true;
    loadAnimation(`assets/animations/${name}.json`).then(
      (d) => live && setData(d),
      (error: unknown) => debugLog(String(error)),
    );
    return () => {
      live = false;
    };
  }, [name]);
  const box = { width, height, maxWidth: '100%' };
  return (
    <div role="img" aria-label={label} data-animation={name} data-played={played || undefined} style={{ ...box, margin: '0 auto' }}>
      {data ? (
        <Suspense fallback={null}>
          <LottiePlayer animationData={data} loop={loop} onComplete={() => setPlayed(true)} />
        </Suspense>
      ) : null}
    </div>
  );
}
