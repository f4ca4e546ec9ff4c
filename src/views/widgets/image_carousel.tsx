/*
 * Lays the pictures side by side in a flex row and lets Embla move that row inside a clipped
 * viewport. The hook gives a ref for the viewport and an API object that is undefined until Embla
 * has started, so the effects and arrow handlers all allow for its absence. Page changes flow out
 * through a subscription, and a new set of images makes Embla measure its slides again.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';

export interface ImageCarouselProps {
  images: readonly string[];
  /**
   * Passed to `sx`, where a number above 1 means pixels and one of 1 or less a fraction of the
   * parent.
   */
  height: number;
  /** Swiping past the last image goes on with the first, and back. */
  loop: boolean;
  /** Builds one page's picture from its address. */
  imageView: (url: string) => ReactElement;
  /**
   * Runs on Embla's select event; the component makes no call of its own for the page shown first.
   */
  onIndexChange?: (index: number) => void;
  /**
   * Gets the position in `images`. Without it the pictures have no click handler and no pointer
   * cursor.
   */
  onTap?: (index: number) => void;
}

/**
 * Shared by both arrows, which add just `left` or `right`. The shift by half its own height
 * centres the arrow: at a height of 200 its top edge lies at 100 - 18 = 82.
 */
const arrowSx = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  zIndex: 1,
  width: 36,
  height: 36,
  borderRadius: '50%',
  color: '#FFFFFF',
  filter: 'drop-shadow(0 0 2px rgba(0,0,0,0.6))',
} as const;

/**
 * Full-width pictures, one per page, that move only when swiped or when an arrow is tapped.
 * Its own chunk: the pages that show one load it lazily.
 */
export default function ImageCarousel({ images, height, loop, imageView, onIndexChange, onTap }: ImageCarouselProps): ReactElement {
  const [viewportRef, embla] = useEmblaCarousel({ loop, align: 'start' });

  // Subscribes again whenever the callback's identity changes, so a stable function saves needless
  // work. The cleanup must pass the same `report` reference, or the old listener would stay
  // attached.
  useEffect(() => {
    if (!embla || !onIndexChange) return;
    const report = () => onIndexChange(embla.selectedScrollSnap());
    embla.on('select', report);
    return () => {
      embla.off('select', report);
    };
  }, [embla, onIndexChange]);

  // `images` is compared by identity, so a caller that builds a new array on every render restarts
  // Embla every time.
  useEffect(() => {
    embla?.reInit();
  }, [embla, images]);

  const previous = useCallback(() => embla?.scrollPrev(), [embla]);
  const next = useCallback(() => embla?.scrollNext(), [embla]);

  return (
    <Box data-testid="image-carousel" sx={{ position: 'relative', height, width: '100%' }}>
      <Box ref={viewportRef} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {images.map((url, index) => (
            <Box
              key={`${index}:${url}`}
              onClick={onTap ? () => onTap(index) : undefined}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', cursor: onTap ? 'pointer' : undefined, '& img': { width: '100%', height: '100%' } }}
            >
              {imageView(url)}
            </Box>
          ))}
        </Box>
      </Box>
      {images.length > 1 && (
        <>
          <ButtonBase aria-label="previous" onClick={previous} sx={{ ...arrowSx, left: 4 }}>
            <ArrowBackIosNewIcon sx={{ fontSize: 20 }} />
          </ButtonBase>
          <ButtonBase aria-label="next" onClick={next} sx={{ ...arrowSx, right: 4 }}>
            <ArrowForwardIosIcon sx={{ fontSize: 20 }} />
          </ButtonBase>
        </>
      )}
    </Box>
  );
}
