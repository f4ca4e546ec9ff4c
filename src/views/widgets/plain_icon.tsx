import type { CSSProperties, ReactElement } from 'react';

const styles = new Map<string, CSSProperties>();

/** The toolkit icon's own look (a square of 1 em in the current colour), made once per size and colour. */
function iconStyle(size: number | string, color: string | undefined): CSSProperties {
  const key = `${size}|${color ?? ''}`;
  let style = styles.get(key);
  if (!style) {
    style = {
      userSelect: 'none',
      width: '1em',
      height: '1em',
      display: 'inline-block',
      flexShrink: 0,
      fill: 'currentColor',
      transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
      fontSize: size,
      color,
    };
    styles.set(key, style);
  }
  return style;
}

/**
 * An icon as plain markup, drawn as the toolkit's icon of the same outline (24 × 24), size and colour (the
 * current colour when none is given): lists and bars draw many, and the toolkit works out each one's
 * styles anew. Each caller keeps the outlines it draws.
 */
export function plainIcon(path: string, size: number | string, color?: string, className?: string): ReactElement {
  return (
    <svg className={className} style={iconStyle(size, color)} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={path} />
    </svg>
  );
}
