import { useLottie } from 'lottie-react';

/** Plays one animation, scaled to fit its box; loaded only with the first animation shown. */
export default function LottiePlayer({ animationData, loop }: { animationData: object; loop: boolean }) {
  const { View } = useLottie(
    { animationData, loop, autoplay: true, rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } },
    { width: '100%', height: '100%' },
  );
  return View;
}
