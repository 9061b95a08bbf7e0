import type { CSSProperties } from 'react';

/** A one-colour picture from the asset folder, painted in the given colour. */
export function TintedIcon({ src, color, size }: { src: string; color: string; size: number }) {
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: `url("${src}")`,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
  };
  return <span style={style} aria-hidden="true" />;
}
