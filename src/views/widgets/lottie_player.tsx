import { useLottie } from 'lottie-react';

/** Plays one animation, scaled to fit its box; loaded only with the first animation shown. `onComplete`: a single play has ended. */
export default function LottiePlayer({ animationData, loop, onComplete }: { animationData: object; loop: boolean; onComplete?: () => void }) {
  const { View } = useLottie(
    { animationData, loop, autoplay: true, onComplete, rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } },
    { width: '100%', height: '100%' },
  );
  return View;
}
