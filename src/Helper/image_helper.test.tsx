/*
 * Renders network images through the two ImageHelper methods and the free function, and checks
 * what appears while loading, after loading and after a failure. The component changes state on
 * the img element's own events, so the cases fire `load` and `error` by hand. The size cases then
 * read the resulting inline and computed styles.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { IMAGE_PLACEHOLDER, ImageHelper, simpleNetworkImageView } from './image_helper';

const URL = 'https://img.example/p/1.png';

/**
 * Picks the image by its address, because the placeholder holds an img of its own and both have an
 * empty alt text.
 */
function networkImage(container: HTMLElement): HTMLImageElement {
  const image = [...container.querySelectorAll('img')].find((img) => img.getAttribute('src') === URL);
  if (!image) throw new Error('no network image');
  return image;
}

describe.each([
  ['ImageHelper.simpleNetworkImageView', () => new ImageHelper().simpleNetworkImageView(URL, { fit: 'cover', width: 50, height: 50, radius: 100 })],
  ['ImageHelper.sliderNetworkImageView', () => new ImageHelper().sliderNetworkImageView(URL, { width: 320, height: 150 })],
  ['simpleNetworkImageView', () => simpleNetworkImageView(URL)],
])('%s', (_, build) => {
  it('shows the placeholder until the image has loaded', () => {
    const { container } = render(build());
    const placeholder = screen.getByTestId('network-image-placeholder');
    expect(placeholder.querySelector('img')?.getAttribute('src')).toBe(IMAGE_PLACEHOLDER);
    // The real image must already be in the document while it is hidden, since its own load event
    // is what ends the loading state.
    expect(networkImage(container).style.opacity).toBe('0');

    fireEvent.load(networkImage(container));
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
    expect(networkImage(container).style.display).toBe('block');
  });

  it('shows an error icon when the image cannot be loaded', () => {
    const { container } = render(build());
    // A failure renders the icon alone, so calling `networkImage` after this event would throw.
    fireEvent.error(networkImage(container));
    expect(screen.getByTestId('network-image-error')).toBeTruthy();
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
  });
});

describe('network image sizes', () => {
  it.each([
    ['a sized image', new ImageHelper().simpleNetworkImageView(URL, { fit: 'cover', width: 50, height: 40, radius: 100 }), { width: '50px', height: '40px', objectFit: 'cover', borderRadius: '100px' }],
    ['a banner', new ImageHelper().sliderNetworkImageView(URL, { width: 320, height: 150 }), { width: '320px', height: '150px', objectFit: 'fill', borderRadius: '10px' }],
    ['a line image', simpleNetworkImageView(URL), { width: '60px', height: '60px', objectFit: 'fill' }],
  ])('%s is drawn at its size, fit and corners', (_, element, style) => {
    const { container } = render(element);
    // `toMatchObject` compares just the properties a row lists; the line image row leaves its
    // corners unchecked.
    expect(networkImage(container).style).toMatchObject(style);
  });

  it('pads the placeholder asset by a tenth of the height', () => {
    render(new ImageHelper().simpleNetworkImageView(URL, { width: 80, height: 50 }));
    const placeholder = getComputedStyle(screen.getByTestId('network-image-placeholder'));
    // 50 high × 0.1 = 5px; a share of the width would have given 8px.
    expect(placeholder.padding).toBe('5px');
    expect(placeholder.width).toBe('80px');
    expect(placeholder.height).toBe('50px');
  });

  it('shows the error icon at once for an empty address', () => {
    // No event is fired here: an empty address starts the component in the failed state.
    render(simpleNetworkImageView(''));
    expect(screen.getByTestId('network-image-error')).toBeTruthy();
  });
});
