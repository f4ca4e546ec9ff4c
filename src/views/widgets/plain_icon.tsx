import type { CSSProperties, ReactElement } from 'react';
import './plain_icon.css';

const styles = new Map<string, CSSProperties>();

/** An icon's size and colour, made once for each pair. */
function sized(size: number | string, color: string | undefined): CSSProperties {
  const key = `${size}|${color ?? ''}`;
  let style = styles.get(key);
  if (!style) {
    style = color === undefined ? { fontSize: size } : { fontSize: size, color };
    styles.set(key, style);
  }
  return style;
}

/**
 * An icon as plain markup, drawn as the toolkit's icon of the same outline (24 × 24), size and colour (the
 * current colour when none is given): lists and bars draw many, and the toolkit works out each one's
 * styles anew. Each caller keeps the outlines it draws.
 */
export function plainIcon(path: string, size: number | string, color?: string): ReactElement {
  return (
    <svg className="pel-icon" style={sized(size, color)} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={path} />
    </svg>
  );
}
