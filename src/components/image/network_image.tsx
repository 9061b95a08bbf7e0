import { useState, type CSSProperties } from 'react';
import './network_image.css';

export const NO_IMAGE = 'assets/images/icons-app/no_image.png';

export interface NetworkImageProps {
  /** None or a failed load shows the no-image icon in the same box. */
  src: string | null;
  alt?: string;
  // No 'fill': a picture is never drawn out of its proportions.
  fit?: 'cover' | 'contain';
  className?: string;
  /** The box's size: the box never changes size while the picture loads (no layout shift). */
  style?: CSSProperties;
}

/** A picture from the network, loaded when it nears the screen, over a placeholder of fixed size. */
export function NetworkImage({ src, alt = '', fit = 'cover', className, style }: NetworkImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const missing = !src || failed === src;
  return (
    <span className={`network-image${className ? ` ${className}` : ''}`} style={style}>
      {missing ? (
        <img className="network-image__none" src={NO_IMAGE} alt={alt} />
      ) : (
        <img
          className="network-image__img"
          style={{ objectFit: fit }}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onError={() => setFailed(src)}
        />
      )}
    </span>
  );
}
