import type { CSSProperties, ReactNode } from 'react';
import styles from './glass_surface.module.css';

export interface GlassSurfaceProps {
  children?: ReactNode;
  padding?: CSSProperties['padding'];
}

/** A panel that blurs what lies behind it under a translucent tint. */
export function GlassSurface({ children, padding = 16 }: GlassSurfaceProps) {
  return (
    <div className={styles.glass} style={{ padding }}>
      {children}
    </div>
  );
}
