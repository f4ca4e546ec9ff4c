import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, type CSSProperties, type ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { plainIcon } from './plain_icon';
import { usePainted } from './painted';
import './image_carousel.css';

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

const BACK_ARROW = 'M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z';
const FORWARD_ARROW = 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z';

const arrow: CSSProperties = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  zIndex: 1,
  width: 36,
  height: 36,
  borderRadius: '50%',
  color: '#FFFFFF',
  filter: 'drop-shadow(0 0 2px rgba(0,0,0,0.6))',
};
const previousArrow: CSSProperties = { ...arrow, left: 4 };
const nextArrow: CSSProperties = { ...arrow, right: 4 };
const tappable: CSSProperties = { cursor: 'pointer' };

/**
 * Full-width pictures, one per page, that move only when swiped or when an arrow is tapped.
 * Its first frame draws the first picture alone and sets up no swiping: the pictures out of view and
 * the swipe handling follow once that frame is on screen.
 */
export default function ImageCarousel({ images, height, loop, imageView, onIndexChange, onTap }: ImageCarouselProps): ReactElement {
  const painted = usePainted();
  const [viewportRef, embla] = useEmblaCarousel({ loop, align: 'start' });

  useEffect(() => {
    if (!embla || !onIndexChange) return;
    const report = () => onIndexChange(embla.selectedScrollSnap());
    embla.on('select', report);
    return () => {
      embla.off('select', report);
    };
  }, [embla, onIndexChange]);

  useEffect(() => {
    embla?.reInit();
  }, [embla, images]);

  const previous = useCallback(() => embla?.scrollPrev(), [embla]);
  const next = useCallback(() => embla?.scrollNext(), [embla]);

  return (
    <div data-testid="image-carousel" className="pel-carousel" style={{ height }}>
      <div ref={painted ? viewportRef : undefined} className="pel-carousel-viewport">
        <div className="pel-carousel-track">
          {images.map((url, index) => (
            <div key={`${index}:${url}`} className="pel-carousel-slide" onClick={onTap ? () => onTap(index) : undefined} style={onTap ? tappable : undefined}>
              {painted || index === 0 ? imageView(url) : null}
            </div>
          ))}
        </div>
      </div>
      {images.length > 1 && (
        <>
          <ButtonBase aria-label="previous" onClick={previous} style={previousArrow}>
            {plainIcon(BACK_ARROW, 20)}
          </ButtonBase>
          <ButtonBase aria-label="next" onClick={next} style={nextArrow}>
            {plainIcon(FORWARD_ARROW, 20)}
          </ButtonBase>
        </>
      )}
    </div>
  );
}
