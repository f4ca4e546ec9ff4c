import { startTransition, useEffect, useState } from 'react';
import { afterNextFrame } from '../../framework/first_frame';

/**
 * False while a component's first frame is being drawn, true once that frame is on screen: what is out of
 * view, or not needed to show the first screen, is built then, in work that gives way to taps.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let standing = true;
    void afterNextFrame().then(() => {
      if (standing) startTransition(() => setPainted(true));
    });
    return () => {
      standing = false;
    };
  }, []);
  return painted;
}
