import { useState, type CSSProperties, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ErrorIcon from '@mui/icons-material/Error';

export const IMAGE_PLACEHOLDER = 'assets/images/image_placeholder.png';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

interface NetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  radius?: number;
  /** Padding of the placeholder asset inside its box, as a share of the box height. */
  placeholderPadding: number;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network image (the browser's cache keeps it) that shows a white placeholder box while it loads
 * and an error icon when it cannot be loaded.
 */
function NetworkImage({ url, width, height, fit, radius = 0, placeholderPadding }: NetworkImageProps): ReactElement {
  const [state, setState] = useState<LoadState>(url === '' ? 'failed' : 'loading');
  const size = { width, height };

  if (state === 'failed') {
    return (
      <Box data-testid="network-image-error" sx={{ ...size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorIcon color="error" />
      </Box>
    );
  }

  // While it loads the image stands invisible and out of the flow where it will show: a lazy image
  // that is not laid out (display: none) is never fetched.
  const imageStyle: CSSProperties = {
    ...size,
    objectFit: fit,
    borderRadius: radius,
    ...(state === 'loaded' ? { display: 'block' } : { display: 'block', position: 'absolute', opacity: 0, pointerEvents: 'none' }),
  };
  return (
    <>
      {state === 'loading' && (
        <div data-testid="network-image-placeholder" style={{ ...size, backgroundColor: '#fff', borderRadius: 6, padding: (height ?? 0) * placeholderPadding, boxSizing: 'border-box' }}>
          <img src={IMAGE_PLACEHOLDER} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
        </div>
      )}
      <img src={url} alt="" loading="lazy" decoding="async" style={imageStyle} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
    </>
  );
}

export interface SimpleImageOptions {
  fit?: ImageFit;
  height?: number;
  radius?: number;
  width?: number;
}

export class ImageHelper {
  simpleNetworkImageView(url: string, { fit, height, radius, width }: SimpleImageOptions = {}): ReactElement {
    return <NetworkImage key={url} url={url} fit={fit} height={height} width={width} radius={radius} placeholderPadding={0.1} />;
  }

  /** The home banners: the image fills the given size, corner radius 10. */
  sliderNetworkImageView(url: string, { height, width }: { height?: number; width?: number } = {}): ReactElement {
    return <NetworkImage key={url} url={url} fit="fill" height={height} width={width} radius={10} placeholderPadding={0.1} />;
  }
}

/** A 60 by 60 image filling its box (order and cart lines). */
export function simpleNetworkImageView(url: string): ReactElement {
  return <NetworkImage key={url} url={url} fit="fill" width={60} height={60} placeholderPadding={0} />;
}
